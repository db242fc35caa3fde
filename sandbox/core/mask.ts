/** Phone numbers and e-mail addresses as the service log shows them: enough to tell whose, not enough to use. */

/** 081234567890 -> 0812****7890; short numbers keep only their last two digits. */
export function maskPhone(phone: string): string {
  const head = phone.startsWith('+') ? 5 : 4;
  const tail = phone.length - head >= 7 ? 4 : 2;
  const hidden = Math.max(1, phone.length - head - tail);
  return `${phone.slice(0, head)}${'*'.repeat(hidden)}${phone.slice(head + hidden)}`;
}

/** budi@kelvana.test -> b***@kelvana.test */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  if (at <= 0) return '***';
  return `${email[0]}***${email.slice(at)}`;
}

/** A number or an address, whichever the text is. */
export function maskContact(text: string): string {
  return text.includes('@') ? maskEmail(text) : maskPhone(text);
}

const emailPattern = /[^\s@:;,"'<>()[\]]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// Indonesian mobile numbers in either form; digits or stars around them mean it is part of something else.
const phonePattern = /(?<![\d*+])(?:\+62|62|0)8\d{7,13}(?![\d*])/g;

/** Every number and address in a log line, masked; masked ones stay as they are. */
export function maskPersonal(line: string): string {
  return line.replace(emailPattern, (email) => maskEmail(email)).replace(phonePattern, (phone) => maskPhone(phone));
}
