// The mortgage, invoice and other steps and the submission.
import type { Wizard } from '../../wizard/contract';

export function installLaterSteps(wizard: Wizard): void {
  void wizard;
}
