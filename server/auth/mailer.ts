// Where the server's account e-mails go. A deployment hands in its mail
// transport; without one the message is not sent anywhere (the local
// authentication service keeps the action codes it issued, so development
// and tests read them from there).
export interface AccountMail {
  to: string;
  kind: 'verifyEmail' | 'resetPassword';
  link: string;
  language?: string;
}

export interface Mailer {
  send(mail: AccountMail): Promise<void>;
}

export const keepLocally: Mailer = {
  async send() {
    // no transport configured
  },
};
