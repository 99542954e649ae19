/*
 * Renders the agreement screen and ties a drawing pad to its canvas. Each render reads the
 * agreement's state, and clicks go back to the agreement's methods. The pad stays outside that
 * cycle: a ref hands the canvas to attachSignature, which makes the pad and gives the agreement
 * functions to query, export and clear it. Another ref stops the screen from scrolling while the
 * signature is pressed. Refs can run again for the same element, so two weak collections limit the
 * set-up to once per element.
 */
import { html, type TemplateResult } from 'lit-html';
import { ref } from 'lit-html/directives/ref.js';
import SignaturePad from 'signature_pad';
import { agreementTexts, signatureRequired, type Agreement } from '../../account/agreement';
import type { App } from '../../shell/app';
import '../../styles/account.css';
import { twoButtonChoice } from '../form-fields';
import '../rich-text';
import { on } from '../views';
import { richText } from '../widgets';

/**
 * Weak, so this map does not keep a discarded canvas alive.
 */
const pads = new WeakMap<HTMLCanvasElement, SignaturePad>();

/**
 * Strokes are drawn by the pad itself, never through a render. A resize clears
 * a canvas, so the strokes are kept and drawn again at the new size.
 */
function attachSignature(agreement: Agreement, canvas: HTMLCanvasElement): void {
  // The ref callback is a new function at each render, so lit calls it again with the same canvas;
  // a second pad would listen to the same strokes.
  if (pads.has(canvas)) return;
  const pad = new SignaturePad(canvas, { backgroundColor: 'rgb(255,255,255)', penColor: '#1d2628', throttle: 0, minDistance: 1 });
  pads.set(canvas, pad);
  let size = '';
  const fit = () => {
    const width = canvas.offsetWidth;
    const height = canvas.offsetHeight;
    // A hidden canvas measures 0 by 0. Nothing changes until the observer reports a real size.
    if (width === 0 || height === 0) return;
    const ratio = Math.max(window.devicePixelRatio || 1, 1);
    // At 300 by 150 CSS pixels and ratio 2 this is 300x150@2, and the canvas gets 600 by 300
    // pixels. The same text again means there is nothing to redraw.
    const next = `${width}x${height}@${ratio}`;
    if (next === size) return;
    size = next;
    const strokes = pad.toData();
    // Setting the width or height also resets the transform, so the scale below starts from 1 each
    // time and does not pile up.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.getContext('2d')?.scale(ratio, ratio);
    pad.fromData(strokes);
  };
  new ResizeObserver(fit).observe(canvas);
  // Sizes a canvas that already has a layout at once; otherwise this does nothing and the observer
  // calls fit later.
  fit();
  agreement.attachSignature({
    isEmpty: () => pad.isEmpty(),
    toDataURL: () => pad.toDataURL('image/png'),
    clear: () => pad.clear(),
  });
}

const locked = new WeakSet<HTMLElement>();

/**
 * While the signature is pressed the screen does not scroll; any release anywhere ends that.
 * The screen is looked up at the press: on a first render the wrapper is not in the page yet.
 */
function attachToScroller(wrapper: HTMLElement): void {
  if (locked.has(wrapper)) return;
  locked.add(wrapper);
  // One release can fire several of these. The first to arrive removes the listeners for them all.
  const releases = ['pointerup', 'pointercancel', 'touchend', 'touchcancel', 'mouseup'] as const;
  wrapper.addEventListener('pointerdown', () => {
    const scroller = wrapper.closest<HTMLElement>('.screen');
    if (!scroller) return;
    const unlock = () => {
      scroller.classList.remove('scroll-locked');
      for (const type of releases) document.removeEventListener(type, unlock, true);
    };
    scroller.classList.add('scroll-locked');
    // On the document in the capture phase, so a release outside the wrapper counts, as does one
    // whose propagation is stopped further down.
    for (const type of releases) document.addEventListener(type, unlock, true);
  });
}

/**
 * Used above and below the text, where n keeps the ids apart, as in agreeButton1 and agreeButton2.
 * Without rejectShown the second cell is hidden and agreeing is the only answer.
 */
function answerButtons(app: App, agreement: Agreement, n: 1 | 2, texts: ReturnType<typeof agreementTexts>): TemplateResult {
  const reject = agreement.state.rejectShown;
  return html`<div class="agreement-answers ${reject ? '' : 'acknowledge'}">
    <div class="answer-cell">
      <button type="button" class="button primary" id="agreeButton${n}" @click=${on(app, () => agreement.agreeClick())}>${texts.agree}</button>
    </div>
    <div class="answer-cell" ?hidden=${!reject}>
      <button type="button" class="button" id="disagreeButton${n}" ?hidden=${!reject} @click=${on(app, () => agreement.disagreeClick())}>${texts.disagree}</button>
    </div>
  </div>`;
}

/**
 * Until s.built the part below the language choice is hidden, not left out. The canvas therefore
 * stays the same element, with its pad and strokes, when built, required or shown changes.
 */
export function agreementView(app: App, agreement: Agreement): TemplateResult {
  const s = agreement.state;
  const texts = agreementTexts(s);
  const required = signatureRequired(s);
  // While no choice was made the buttons get 0, Dutch; the state itself is left alone.
  const choice = s.choice ?? 0;
  return html`<div class="screen-body agreement-body">
    ${twoButtonChoice(
      app,
      'selectAgreementLanguage',
      [
        { value: '0', text: 'Nederlands' },
        { value: '1', text: 'English' },
      ],
      String(choice),
      (v) => agreement.selectAgreementLanguage(v === '1' ? 1 : 0),
    )}
    <div ?hidden=${!s.built}>
      ${answerButtons(app, agreement, 1, texts)}
      <section class="record-group signature-group" ?hidden=${!required}>
        <p class="signature-prompt" id="signatureRequired">${texts.prompt}</p>
        <div class="signature-wrapper" ${ref((el) => el && attachToScroller(el as HTMLElement))}>
          <canvas id="signature" aria-label=${texts.prompt} ${ref((el) => el && attachSignature(agreement, el as HTMLCanvasElement))}></canvas>
        </div>
        <button type="button" class="button" id="clearSignatureButton" ?hidden=${!required} @click=${on(app, () => agreement.clearSignatureClick())}>${texts.clear}</button>
      </section>
      <section class="record-group">
        <div class="agreement-text rich" id="DutchAgreement" ?hidden=${s.shown !== 0}>${richText.render(s.DutchAgreement)}</div>
        <div class="agreement-text rich" id="EnglishAgreement" ?hidden=${s.shown !== 1}>${richText.render(s.EnglishAgreement)}</div>
      </section>
      ${answerButtons(app, agreement, 2, texts)}
    </div>
  </div>`;
}
