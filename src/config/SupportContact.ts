/** Contact data shown in the help pages: placeholders on reserved names, never a real mailbox or line. */
export const SupportContact = Object.freeze({
  serviceEmail: 'support@zorvane.example',
  /** Shown with dashes; dialled as digits only. */
  servicePhoneDisplay: '000-0000-0000',
  servicePhoneDial: '00000000000',
  feedbackEmail: 'feedback@zorvane.example',
});
