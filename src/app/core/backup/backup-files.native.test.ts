/*
 * Runs the phone versions of backup and sharing against a fake device, once as Android and once as
 * iOS. The code under test calls the Capacitor plugins, whose native side is the Device given to
 * the shell; a test sets what the user does there and then looks at what was written or shared.
 * One device and one shell serve the whole run of a platform, so what a test changes in the user's
 * choices or the shared list is put back after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeShell } from '../native-shell.double';
import type { Sharing } from '../sharing/sharing';
import type { BackupFiles } from './backup-files';

type Options = Record<string, unknown>;

/**
 * The native sides of the share sheet, the file system and the file chooser as their Android and
 * iOS code answer: a written file's `file://` address, a closed sheet or chooser rejected with the
 * plugin's words, a chosen file's `path` and `size`, a file read back as text in UTF-8.
 */
class Device {
  /**
   * Contents by address, for written backups and chosen files alike, so that readFile finds
   * either.
   */
  readonly files = new Map<string, string>();
  readonly shared: Options[] = [];
  userCloses = false;
  chosen?: { name: string; text: string };

  readonly plugins = {
    Filesystem: {
      writeFile: (options: Options) => {
        const uri = `file:///data/user/0/app/cache/${String(options['path'])}`;
        this.files.set(uri, String(options['data']));
        return { uri };
      },
      readFile: (options: Options) => {
        const text = this.files.get(String(options['path']));
        if (text === undefined) throw new Error('File does not exist');
        return { data: text };
      },
    },
    Share: {
      share: (options: Options) => {
        if (this.userCloses) throw new Error('Share canceled');
        const url = options['url'];
        // A bare path or plain text given as `url` is refused; options without a url pass.
        if (typeof url === 'string' && !/^(https?|file):/.test(url)) {
          throw new Error('Unsupported url');
        }
        this.shared.push(options);
        return { activityType: 'com.google.android.apps.docs' };
      },
    },
    FilePicker: {
      pickFiles: (options: Options) => {
        // The pick fails if the caller asks for the contents together with the choice.
        expect(options).toMatchObject({ limit: 1, readData: false });
        if (!this.chosen) throw new Error('pickFiles canceled.');
        const path = `content://downloads/${this.chosen.name}`;
        this.files.set(path, this.chosen.text);
        const size = new TextEncoder().encode(this.chosen.text).length;
        return { files: [{ name: this.chosen.name, path, mimeType: 'application/json', size }] };
      },
    },
  };
}

describe.each(['android', 'ios'] as const)('backup files through the plugins on %s', (platform) => {
  let device: Device;
  let shell: NativeShell;
  let files: BackupFiles;
  let NativeSharing: new () => Sharing;

  beforeAll(async () => {
    device = new Device();
    shell = new NativeShell(platform, device.plugins);
    // The modules are loaded afresh and only after the shell has started, so that they meet this
    // platform's plugins and not those of the run before. This is why the imports at the top are
    // types only.
    vi.resetModules();
    shell.start();
    const { NativeBackupFiles } = await import('./backup-files.native');
    files = new NativeBackupFiles();
    ({ NativeSharing } = await import('../sharing/sharing.native'));
  });

  afterEach(() => {
    device.shared.length = 0;
    device.userCloses = false;
    device.chosen = undefined;
  });

  it('writes the backup to the cache and hands it to the share sheet', async () => {
    expect(await files.save('ambrelin-library-2026-12-25.json', '{"version":1}')).toBe(true);
    const uri = 'file:///data/user/0/app/cache/ambrelin-library-2026-12-25.json';
    expect(device.files.get(uri)).toBe('{"version":1}');
    expect(device.shared).toEqual([{ title: 'Library backup', files: [uri] }]);
  });

  it('answers false when the user closes the share sheet', async () => {
    // The file is already in the cache when the sheet is closed. Only the plugin's exact words
    // become false; another error would be thrown on to the caller.
    device.userCloses = true;
    expect(await files.save('b.json', '{}')).toBe(false);
  });

  it('gives the chosen file’s size before its text, and nothing when the chooser is closed', async () => {
    expect(await files.pick()).toBeUndefined();
    device.chosen = { name: 'backup.json', text: '{"hymn":"é"}' };
    const picked = await files.pick();
    // 13 bytes for 12 characters, since é takes two in UTF-8: the size is not the text's length.
    expect(picked?.size).toBe(13);
    expect(await picked?.read()).toBe('{"hymn":"é"}');
  });

  it('shares a verse through the same share sheet, a closed sheet being no failure', async () => {
    const sharing = new NativeSharing();
    expect(await sharing.share('Genesis 3:15', 'And I will put enmity (Genesis 3:15)')).toBe(true);
    expect(device.shared).toEqual([
      { title: 'Genesis 3:15', text: 'And I will put enmity (Genesis 3:15)' },
    ]);
    device.userCloses = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await sharing.share('Genesis 3:15', 'text')).toBe(false);
    // A closed sheet is the user's choice, so it leaves no trace in the log either.
    expect(log).not.toHaveBeenCalled();
  });

  it('shares a service’s link as a link, not as text', async () => {
    const sharing = new NativeSharing();
    const url = 'https://hymns.example/service?t=Sunday&i=hymn:12';
    expect(await sharing.shareLink('Sunday', url)).toBe('shared');
    // The address goes in `url` with no `text` beside it, unlike the verse above.
    expect(device.shared).toEqual([{ title: 'Sunday', url }]);
    device.userCloses = true;
    expect(await sharing.shareLink('Sunday', url)).toBe('cancelled');
  });
});
