// The wizard's frame: the product screen with its ticks, the selection
// category, the step indicator, the back moves, the cancel question and the
// fresh start that empties every step.
import type { App, Route } from '../shell/app';
import { groupRecords } from '../shell/lists';
import { field } from '../shell/records';
import { STEP_SCREENS, type Category, type StepScreen, type Wizard, type WizardStep } from './contract';
import {
  applyTickRules,
  categoryOf,
  freshIndicator,
  indicatorItems,
  showStepsAddAssignment,
  type IndicatorItem,
  type IndicatorState,
  type ProductRecord,
} from './products';

export const PRODUCTS_SCREEN = 'B2BProductsView';
export const PRODUCT_LIST_ID = 'B2BProductsList';
export const NEXT_STEP_EMPTY = 'Selecteer een of meer producten';
export const NEXT_STEP_READY = 'Volgende stap';
export const CANCEL_TEXT = 'Weet u zeker dat u de opdracht wilt annuleren? Uw ingevoerde gegevens gaan verloren';
export const CANCEL_TITLE = 'Annuleren opdracht';

export interface ProductRow {
  /** Position in list order; the view passes it back on a tap. */
  index: number;
  record: ProductRecord;
  ticked: boolean;
}

export interface ProductGroup {
  title: string;
  rows: ProductRow[];
}

/** A reply record as the list uses it; fields that are missing show as empty. */
export function productRecord(raw: unknown): ProductRecord {
  const r = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    productCode: field(r, 'productCode'),
    productPrice: field(r, 'productPrice'),
    productDescription: field(r, 'productDescription'),
    productTitle: field(r, 'productTitle'),
    productOrder: r.productOrder,
  };
}

/** Groups ascending by `productOrder`, records of a group in reply order. */
export function groupProducts(records: readonly ProductRecord[]): ProductGroup[] {
  let index = 0;
  return groupRecords(records, (r) => r.productOrder).map((g) => ({
    title: g.records[0]?.productTitle ?? '',
    rows: g.records.map((record) => ({ index: index++, record, ticked: false })),
  }));
}

export class WizardFrame implements Wizard {
  readonly moves: Wizard['moves'] = {};
  readonly indicator: IndicatorState = freshIndicator();
  groups: ProductGroup[] = [];
  run = 0;
  private readonly steps: WizardStep[] = [];

  constructor(readonly app: App) {}

  // ---- the selection ----

  private get rows(): ProductRow[] {
    return this.groups.flatMap((g) => g.rows);
  }

  selectedProductCodes(): string[] {
    return this.rows.filter((r) => r.ticked).map((r) => r.record.productCode);
  }

  getProductsSelected(): Category {
    return categoryOf(this.selectedProductCodes());
  }

  get nextStepText(): string {
    return this.rows.some((r) => r.ticked) ? NEXT_STEP_READY : NEXT_STEP_EMPTY;
  }

  /** Share of the screen's width that `nextStep` takes, in percent. */
  get nextStepWidth(): number {
    return this.nextStepText === NEXT_STEP_READY ? 50 : 80;
  }

  registerStep(step: WizardStep): void {
    this.steps.push(step);
  }

  stepIndicator(screen: StepScreen): IndicatorItem[] {
    return indicatorItems(this.indicator, screen);
  }

  // ---- the product screen ----

  /** Header and footer of the business partner's list screens. */
  onB2BProductsBeforeShow = (): void => {
    const h = this.app.layouts.headers.B2B;
    h.drawer = true;
    h.drawerName = 'B2BMenuDrawer';
    h.back = false;
    h.about = true;
    h.backTarget = { screen: 'B2BHomeView', params: {} };
    this.app.layouts.footerShown = true;
    this.app.layouts.showTabSet('B2BAssignmentTabStrip', 'list');
  };

  onB2BProductsShow = (route: Route): void => {
    if (route.params.step === '1') return;
    this.freshStart();
    this.loadB2BProducts();
  };

  /** Every step back to its first state; nothing ticked until the list arrives. */
  freshStart(): void {
    this.run++;
    for (const r of this.rows) r.ticked = false;
    for (const step of this.steps) step.fresh();
  }

  loadB2BProducts(): void {
    // Anything but a list is the request's failure, with its alert.
    this.app.call('getB2BProductList', {}, (reply) => {
      this.loadB2BProductsIntoListView(reply.map(productRecord));
    });
  }

  loadB2BProductsIntoListView(records: readonly ProductRecord[]): void {
    this.groups = groupProducts(records);
    this.app.scrollToTop(PRODUCTS_SCREEN);
  }

  /** A tap on a row's check box; `checked` is the box's state after the tap. */
  selectProduct = (index: number, checked: boolean): void => {
    const rows = this.rows;
    const row = rows[index];
    if (!row) return;
    row.ticked = checked;
    const next = applyTickRules(
      rows.map((r) => r.record.productCode),
      rows.map((r) => r.ticked),
      index,
    );
    rows.forEach((r, i) => (r.ticked = next[i] ?? false));
  };

  selectProductsStep1 = (): void => {
    if (!this.rows.some((r) => r.ticked)) {
      this.app.showAlert('Geen product(en) selecteerd', 'Fout', 'OK');
      return;
    }
    this.app.navigate('B2BProductsClientDetailsView');
  };

  // ---- the step screens ----

  onB2BProductsClientDetailsViewBeforeShow = (): void => {
    const h = this.app.layouts.headers.B2B;
    this.app.layouts.footerShown = false;
    h.drawer = false;
    h.back = true;
    h.about = true;
    showStepsAddAssignment(this.indicator, this.getProductsSelected());
  };

  selectProductsStep0 = (): void => {
    this.app.navigate(PRODUCTS_SCREEN, { step: '1' });
  };

  selectProductStepInvoice = (): void => {
    if (this.getProductsSelected() === 'bouw_or_Energy') this.moves.selectProductsStep2?.();
    else this.moves.selectProductsStep3?.();
  };

  selectProductStepOther = (): void => {
    switch (this.getProductsSelected()) {
      case 'not':
      case 'bouw_or_Energy':
        this.moves.selectProductsStep3?.();
        break;
      case 'MVP_or_Sell':
        this.moves.selectProductsStep2?.();
        break;
      default:
        this.moves.selectProductsStep4?.();
    }
  };

  /** The question before a step screen is left; also what the device's back key asks there. */
  confirmCancelAssignment = (): void => {
    this.app.confirm(CANCEL_TEXT, CANCEL_TITLE, () => this.app.navigate('B2BHomeView'), ['Nee', 'Ja']);
  };

  isOnStep(): boolean {
    const screen = this.app.route?.screen;
    return screen !== undefined && (STEP_SCREENS as readonly string[]).includes(screen);
  }

  /**
   * Runs for every tap of the business partner's header back button. On a
   * step screen it asks first; elsewhere the button goes back as usual.
   */
  addAssignmentPreventBackButton = (event?: Event): void => {
    if (this.isOnStep()) {
      event?.preventDefault();
      this.confirmCancelAssignment();
      return;
    }
    const header = this.app.layouts.headers.B2B;
    const guard = header.backGuard;
    header.backGuard = undefined;
    try {
      this.app.back();
    } finally {
      header.backGuard = guard;
    }
  };
}

/** The frame and its product screen; the steps register themselves with it. */
export function createWizard(app: App): WizardFrame {
  const wizard = new WizardFrame(app);
  app.registerScreen({
    name: PRODUCTS_SCREEN,
    layout: 'B2B',
    beforeShow: wizard.onB2BProductsBeforeShow,
    show: wizard.onB2BProductsShow,
  });
  app.layouts.headers.B2B.backGuard = () => wizard.addAssignmentPreventBackButton();
  return wizard;
}
