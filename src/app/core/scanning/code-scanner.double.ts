import { CodeScanner, ScanOutcome } from './code-scanner';

/** Answers each scan with the outcome it is given. */
export class CodeScannerDouble extends CodeScanner {
  outcome: ScanOutcome = { kind: 'cancelled' };
  scans = 0;

  scan(): Promise<ScanOutcome> {
    this.scans++;
    return Promise.resolve(this.outcome);
  }
}
