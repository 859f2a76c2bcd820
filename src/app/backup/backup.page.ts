/*
 * Runs the library's export and import as two tasks handed to one shared wrapper. A task answers
 * with the notice to show, or undefined when there is nothing to say. The wrapper lets one task
 * run at a time, turns a thrown error into the general failure notice, and gives the message both
 * to the page and to the notices.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { BackupFiles } from '../core/backup/backup-files';
import { Library } from '../core/library/library';
import { Notices } from '../core/notices/notices';
import { BACKUP_MAX_BYTES, REFUSALS, importedNotice, readBackup } from '../shared/backup-format';
import { TitleBarComponent } from '../shared/ui/title-bar.component';
import { LIBRARY_LINES } from '../shared/log-lines';

const FAILED = 'The backup could not be done: nothing was changed';

/** The library to a backup file and back: favourites, bookmarks, the recent list and services. */
@Component({
  selector: 'app-backup',
  templateUrl: 'backup.page.html',
  styleUrl: 'backup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, TitleBarComponent],
})
export class BackupPage {
  private readonly library = inject(Library);
  private readonly files = inject(BackupFiles);
  private readonly notices = inject(Notices);

  /** What the last import or export came to, as its notice said it. */
  readonly outcome = signal('');
  protected readonly working = signal(false);

  async export(): Promise<void> {
    await this.work(async () => {
      const text = await this.library.backup.export();
      if (text === undefined) return FAILED;
      // The first ten characters of the ISO form are the day alone. It is the day in UTC, so near
      // midnight it can differ from the user's own.
      const day = new Date().toISOString().slice(0, 10);
      return (await this.files.save(`ambrelin-library-${day}.json`, text))
        ? 'Backup exported'
        : undefined;
    }, LIBRARY_LINES.exportFailed);
  }

  async import(): Promise<void> {
    await this.work(async () => {
      const file = await this.files.pick();
      if (!file) return undefined;
      // The size is checked before the file is read, so an oversized file is never loaded as text.
      if (file.size > BACKUP_MAX_BYTES) return REFUSALS.tooLarge;
      const backup = readBackup(await file.read());
      if ('refused' in backup) return backup.refused;
      const added = await this.library.backup.import(backup);
      if (!added) return FAILED;
      return importedNotice(added);
    }, LIBRARY_LINES.importFailed);
  }

  private async work(task: () => Promise<string | undefined>, failure: string): Promise<void> {
    // The flag is read and set with no await between, so a second tap cannot start another task,
    // even an import during an export.
    if (this.working()) return;
    this.working.set(true);
    let message: string | undefined;
    try {
      message = await task();
    } catch (error) {
      console.log(failure + error);
      message = FAILED;
    }
    this.working.set(false);
    // A task that ended without a message leaves the earlier outcome standing.
    if (!message) return;
    this.outcome.set(message);
    this.notices.show(message);
  }
}
