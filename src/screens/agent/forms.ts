// The agent's forms: appointment, no appointment, values, late report and the message.
import { createAppointmentForms } from '../../agent/appointment';
import type { AgentKept } from '../../agent/kept';
import { createLateReportForm } from '../../agent/lateReport';
import { createValuesForm } from '../../agent/values';
import type { App } from '../../shell/app';
import { registerSendMessage } from '../messages/send-message-view';
import { registerView } from '../views';
import { addAppointmentView, noAppointmentView } from './forms-appointment-view';
import { addLateReportView, addValuesView } from './forms-report-view';

export function installAgentForms(app: App, kept: AgentKept): void {
  // One forms object serves both appointment views, so they share whatever it holds. It is created
  // once here, outside the render callbacks; creating it inside them would start with fresh state
  // on each render.
  const appointment = createAppointmentForms(app, kept);
  registerView('addAppointmentView', (a) => addAppointmentView(a, appointment));
  registerView('noAppointmentView', (a) => noAppointmentView(a, appointment));
  const values = createValuesForm(app, kept);
  registerView('addValuesView', (a) => addValuesView(a, values));
  // The same kept object goes to the three form factories, so they work on common data.
  const lateReport = createLateReportForm(app, kept);
  registerView('addLateReportView', (a) => addLateReportView(a, lateReport));
  // The reference is passed as a function, so it is read when asked for. Passing the value itself
  // would freeze what kept held at install time.
  registerSendMessage(app, 'agentSendMessageView', () => kept.uniqueReferenceMessage);
}
