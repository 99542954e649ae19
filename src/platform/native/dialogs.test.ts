/*
 * Runs NativeDialogs against fakes of the Capacitor dialog and toast plugins, checking both what
 * the plugins receive and what callers get back. Confirm answers become button numbers, and an
 * alert returns at once and finishes later, which the tests follow with flush(). Where the system
 * alert fails, a real DialogQueue takes it over and its contents are inspected. A failing toast is
 * instead passed to the caller as a rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => ({
  dialog: { alert: vi.fn(async () => {}), confirm: vi.fn(async () => ({ value: true })) },
  toast: { show: vi.fn(async () => {}) },
}));

vi.mock('@capacitor/dialog', () => ({ Dialog: fake.dialog }));
vi.mock('@capacitor/toast', () => ({ Toast: fake.toast }));

const { NativeDialogs } = await import('./dialogs');
const { DialogQueue } = await import('../../shell/feedback');

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.clearAllMocks());

describe('NativeDialogs', () => {
  // Numbers count from one in the order of the labels: with ['Nee', 'Ja'], 'Nee' is 1 and 'Ja' is
  // 2. Zero means that no button was chosen, here because the dialog failed.
  it.each<[string, () => void, number]>([
    ['"Ja"', () => fake.dialog.confirm.mockResolvedValueOnce({ value: true }), 2],
    ['"Nee"', () => fake.dialog.confirm.mockResolvedValueOnce({ value: false }), 1],
    ['a failed dialog', () => fake.dialog.confirm.mockRejectedValueOnce(new Error('finishing')), 0],
  ])('answers %s with button %i', async (_case, arrange, expected) => {
    arrange();
    const doc = {} as Document;
    expect(await new NativeDialogs(doc).confirm('Afspraak in agenda toevoegen?', 'Afspraak ingevoerd', ['Nee', 'Ja'])).toBe(expected);
    expect(fake.dialog.confirm).toHaveBeenCalledWith({
      title: 'Afspraak ingevoerd',
      message: 'Afspraak in agenda toevoegen?',
      cancelButtonTitle: 'Nee',
      okButtonTitle: 'Ja',
    });
  });

  it('returns at once from an alert and puts the focus back once it is closed', async () => {
    // The Promise constructor runs its callback at once, so close is set before the alert is
    // shown. The exclamation mark is for the compiler, which can't see that.
    let close!: () => void;
    fake.dialog.alert.mockReturnValueOnce(new Promise<void>((resolve) => (close = resolve)));
    const field = { focus: vi.fn() };
    const doc = { getElementById: vi.fn(() => field) } as unknown as Document;
    new NativeDialogs(doc).alert('Het emailadres is ongeldig', 'Fout', 'OK', { focus: 'lostLoginsEmail' });
    expect(fake.dialog.alert).toHaveBeenCalledWith({ title: 'Fout', message: 'Het emailadres is ongeldig', buttonTitle: 'OK' });
    await flush();
    // Even after a flush the alert is still open, so moving the focus now would be too early.
    expect(field.focus).not.toHaveBeenCalled();
    close();
    await flush();
    expect(doc.getElementById).toHaveBeenCalledWith('lostLoginsEmail');
    expect(field.focus).toHaveBeenCalled();
  });

  // A rejected promise and an exception thrown by the call itself need separate handling, so both
  // are tried.
  it.each<[string, () => void]>([
    ['refused', () => fake.dialog.alert.mockRejectedValueOnce(new Error('not implemented'))],
    ['failing at once', () => fake.dialog.alert.mockImplementationOnce(() => {
      throw new Error('no bridge');
    })],
  ])('shows an alert the system %s as a web alert', async (_case, arrange) => {
    arrange();
    const web = new DialogQueue();
    const dialogs = new NativeDialogs({} as Document, web);
    dialogs.alert('Gebruikersnaam en/of wachtwoord is onjuist', 'Inloggen mislukt', 'OK', { focus: 'username' });
    await flush();
    // The web alert has to keep the focus target too, so that closing it can still lead back to
    // the 'username' field.
    expect(web.dialogs).toMatchObject([{ kind: 'alert', title: 'Inloggen mislukt', text: 'Gebruikersnaam en/of wachtwoord is onjuist', buttons: ['OK'], focus: 'username' }]);
    // The back key closes it like any web alert.
    expect(dialogs.dismissTop()).toBe(true);
    expect(web.dialogs).toEqual([]);
  });

  it('shows a system alert that works only once', async () => {
    const web = new DialogQueue();
    new NativeDialogs({ getElementById: () => null } as unknown as Document, web).alert('x', 'y', 'OK');
    await flush();
    // The web queue stays empty when the system alert succeeds; otherwise the user would see the
    // same message twice.
    expect(fake.dialog.alert).toHaveBeenCalledTimes(1);
    expect(web.dialogs).toEqual([]);
  });

  it('shows toasts centred and lets a failure through for the message-box fallback', async () => {
    const dialogs = new NativeDialogs({} as Document);
    await dialogs.toast('Bedankt voor het doorgeven', 'long');
    expect(fake.toast.show).toHaveBeenCalledWith({ text: 'Bedankt voor het doorgeven', duration: 'long', position: 'center' });
    // The rejection must reach the caller, since that is how it learns to show the text another
    // way.
    fake.toast.show.mockRejectedValueOnce(new Error('not implemented'));
    await expect(dialogs.toast('x', 'short')).rejects.toThrow();
  });
});
