// Where the server's account e-mails go. A deployment hands in its mail
// transport; the local backend keeps every message in its mailbox (and the
// local authentication service keeps the action codes it issued); without
// either the message is not sent anywhere.
export interface AccountMail {
  to: string;
  /**
   * verifyEmail and resetPassword carry the authentication service's action
   * links; restoreEmail the server's own; supportAnswer a staff answer to a
   * guest of the support chat, in `subject` and `text`, with no link; invite
   * the portal's page for an invited friend.
   */
  kind: 'verifyEmail' | 'resetPassword' | 'restoreEmail' | 'supportAnswer' | 'invite';
  link: string;
  language?: string;
  subject?: string;
  text?: string;
}

export interface Mailer {
  send(mail: AccountMail): Promise<void>;
}

export const keepLocally: Mailer = {
  async send() {
    // no transport configured
  },
};
