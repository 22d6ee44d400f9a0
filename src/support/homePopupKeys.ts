// The keys of the home screen's own popups, which the home popups host draws
// one at a time; each value equals its key.
export const availablePopups = {
  money_history: 'money_history',
  contact_support: 'contact_support',
  settings: 'settings',
  new_version: 'new_version',
  points_history: 'points_history',
  verified_email_modal: 'verified_email_modal',
  feedback_show_modal: 'feedback_show_modal',
  received_achievement: 'received_achievement',
} as const;

export type HomePopupKey = (typeof availablePopups)[keyof typeof availablePopups];
