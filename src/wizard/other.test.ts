/*
 * Checks the step with the appointment question and contact details: when the question shows, what
 * is required, which changes clear a mark and what a fresh start resets. rig creates the step with
 * a mock as its second argument, place. addProductsStep must call that mock once when the check
 * passes; otherwise it must mark the failing fields, show the alert and leave the mock uncalled.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOtherStep, type OtherState } from './other';
import { stubWizardScreens, wizardRig } from './submission-fixtures';

/** The step's fields that its check can mark. */
const OTHER_FIELDS = ['addAssignmentAppointmentWith', 'addAssignmentContactName', 'addAssignmentContactNumber'];

function rig(codes = ['tax_A']) {
  const r = wizardRig(codes);
  stubWizardScreens(r);
  // A new mock for each rig keeps the call count of one test out of the next.
  const place = vi.fn();
  const step = createOtherStep(r.wizard, place);
  r.app.navigate('B2BProductsOtherDetailsView');
  return { ...r, step, place };
}

describe('the other step', () => {
  // One notary product hides the question but two show it, because the category "not" needs
  // exactly one code.
  it.each([
    [['tax_A'], true],
    [['bouw_1'], true],
    [['not_A'], false],
    [['Sell_1'], false],
    [['MVP_1'], false],
    [['not_A', 'not_B'], true],
  ])('%j shows the appointment question: %s', (codes, shown) => {
    const r = rig(codes);
    r.step.onB2BProductsOtherDetailsViewShow();
    expect(r.step.state.appointmentRowShown).toBe(shown);
  });

  it('the question comes back after a notary product is changed into a valuation', () => {
    const r = rig(['not_A']);
    r.step.onB2BProductsOtherDetailsViewShow();
    // The ticks change on the same wizard, so the second display has to work out the visibility
    // anew.
    r.wizard.codes = ['tax_A'];
    r.step.onB2BProductsOtherDetailsViewShow();
    r.step.addProductsStep();
    expect(r.step.state.appointmentRowShown).toBe(true);
    expect(r.app.errors.isMarked('addAssignmentAppointmentWith')).toBe(true);
  });

  type Case = [string, string[], Partial<OtherState>, string[]];
  // Twenty characters is the longest contact number accepted; 21 fails.
  const cases: Case[] = [
    ['empty, valuation', ['tax_A'], {}, ['addAssignmentAppointmentWith']],
    ['empty, notary', ['not_A'], {}, []],
    ['empty, selling', ['Sell_1'], {}, []],
    ['the client', ['tax_A'], { appointmentWith: '2' }, []],
    ['selling agent without contact', ['tax_A'], { appointmentWith: '1' }, ['addAssignmentContactName', 'addAssignmentContactNumber']],
    ['"Anders" with 21 digits', ['tax_A'], { appointmentWith: '3', contactName: 'Piet', contactNumber: '123456789012345678901' }, ['addAssignmentContactNumber']],
    ['"Anders" with 20 digits', ['tax_A'], { appointmentWith: '3', contactName: 'Piet', contactNumber: '12345678901234567890' }, []],
  ];
  it.each(cases)('checks: %s', (_name, codes, values, failing) => {
    const r = rig(codes);
    Object.assign(r.step.state, values);
    r.step.addProductsStep();
    // There is no sorting here, so each case lists its failing fields in the order of
    // OTHER_FIELDS.
    expect(OTHER_FIELDS.filter((f) => r.app.errors.isMarked(f))).toEqual(failing);
    if (failing.length) {
      expect(r.dialogs.top).toMatchObject({ text: 'Graag ontbrekende gegevens invullen', title: 'Fout', buttons: ['OK'], focus: failing[0] });
      expect(r.place).not.toHaveBeenCalled();
    } else {
      expect(r.dialogs.top).toBeUndefined();
      expect(r.place).toHaveBeenCalledOnce();
    }
  });

  it.each([
    ['appointmentWith', 'addAssignmentAppointmentWith', '', false],
    ['appointmentWith', 'addAssignmentAppointmentWith', '2', true],
    ['changeContactName', 'addAssignmentContactName', '', false],
    ['changeContactName', 'addAssignmentContactName', 'Piet', true],
    ['changeContactNumber', 'addAssignmentContactNumber', '123456789012345678901', false],
    ['changeContactNumber', 'addAssignmentContactNumber', '0612345678', true],
  ] as const)('%s(%j) clears the mark of %s: %s', (handler, field, value, cleared) => {
    const r = rig();
    r.app.errors.mark(field);
    r.step[handler](value);
    expect(r.app.errors.isMarked(field)).toBe(!cleared);
  });

  it('fresh start empties the fields, shows the question and clears the marks', () => {
    const r = rig(['not_A']);
    // Showing the step for a lone notary product hides the question first, so the true expected
    // after fresh proves a reset.
    r.step.onB2BProductsOtherDetailsViewShow();
    Object.assign(r.step.state, { appointmentWith: '1', contactName: 'Piet', contactNumber: '06', comments: 'x' });
    for (const f of OTHER_FIELDS) r.app.errors.mark(f);
    r.step.fresh();
    expect(r.step.state).toEqual({ appointmentWith: '', appointmentRowShown: true, contactName: '', contactNumber: '', comments: '' });
    expect(OTHER_FIELDS.some((f) => r.app.errors.isMarked(f))).toBe(false);
  });
});
