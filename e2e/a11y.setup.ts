// A report run starts from an empty accessibility report: each test merges its findings into it.
import { rmSync } from 'node:fs';

import { a11yMode, reportPath } from './a11y';

export default function resetA11yReport(): void {
  if (a11yMode() === 'report') rmSync(reportPath(), { force: true });
}
