// The agent's screens; their code loads when the first of them is opened.
export const AGENT_SCREENS = [
  'agentHomeView',
  'agentAssignmentDetailsView',
  'agentAssignmentAppointmentDetailsView',
  'agentAssignmentReportDetailsView',
  'agentAssignmentObjectDetailsView',
  'agentAssignmentClientDetailsView',
  'addAppointmentView',
  'noAppointmentView',
  'addValuesView',
  'addLateReportView',
  'agentSendMessageView',
] as const;
