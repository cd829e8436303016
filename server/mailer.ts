// The one way the server sends e-mail. The stand-in has no mail server, so
// its mailer writes each message to standard output; the maker's server puts
// its own delivery behind the same interface.
export type MailMessage = { to: string; subject: string; text: string };

export type Mailer = { send(message: MailMessage): Promise<void> };

export function stdoutMailer(
  write: (text: string) => void = (text) => process.stdout.write(text),
): Mailer {
  return {
    async send({ to, subject, text }) {
      write(`--- mail to ${to}\nSubject: ${subject}\n\n${text}\n---\n`);
    },
  };
}

// Keeps the newest messages it passed on, for the tests to read.
export function recordingMailer(inner: Mailer, keep = 50) {
  const sent: MailMessage[] = [];
  return {
    async send(message: MailMessage) {
      await inner.send(message);
      sent.push(message);
      if (sent.length > keep) sent.shift();
    },
    sent: (): MailMessage[] => [...sent],
  };
}
