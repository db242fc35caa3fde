/**
 * Field checks of the sign-in and registration screens. Each returns the message to show, or
 * undefined when the value passes.
 */

/**
 * Address pattern: only a prefix has to match (no end anchor), so "a@b.co.id" passes on "a@b.co".
 * The local part allows letters, digits and . ! # $ % & ' * + , - / = ? ^ _ ` { | } ~.
 */
const emailPrefix = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether the text begins with an e-mail address. */
export function startsWithEmail(text: string): boolean {
  return emailPrefix.test(text);
}

/** The national part of a mobile number, entered without its leading zero. */
export function checkPhoneNumber(digits: string): string | undefined {
  if (digits === '') return 'Harap isi nomor telepon dengan benar';
  if (digits.length < 9 || digits.length > 16) return 'No Telepon minimal 9 digit dan maksimal 16';
  if (digits.startsWith('0')) return 'Harap isi nomor sesuai format';
  return undefined;
}

/** The e-mail sign-in screen's address; blanks around it are allowed. */
export function checkSignInEmail(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 'Harap isi dahulu email anda';
  if (!startsWithEmail(trimmed)) return 'Email Tidak Valid';
  return undefined;
}

export interface RegistrationFields {
  name: string;
  phone: string;
  email: string;
  address: string;
}

/** The registration form, in the order the traveller is told about them. */
export function checkRegistration(fields: RegistrationFields): string | undefined {
  const name = fields.name.trim();
  const email = fields.email.trim();
  if (email === '') return 'Harap Isi email anda';
  if (fields.address.trim() === '') return 'Harap Isi alamat anda';
  if (name === '') return 'Harap Isi nama anda';
  if (fields.phone.trim() === '') return 'Harap Isi no telpon anda';
  if (name.length < 3 || name.length > 30) return 'Nama pemesan minimal 3 huruf & maksimal 30 huruf';
  // The length rule counts the phone text as it stands, blanks included.
  if (fields.phone.length < 9 || fields.phone.length > 16) return 'No Telepon minimal 9 digit dan maksimal 16';
  if (!startsWithEmail(email)) return 'Email tidak valid';
  return undefined;
}

/**
 * The phone value sent at registration: the verified "+62" form goes as a national number with
 * its leading zero ("+62812..." -> "0812..."); anything the traveller typed goes as typed.
 */
export function registrationPhone(text: string): string {
  return text.startsWith('+62') ? `0${text.slice(3)}` : text;
}

/** Digits only, as the number and code fields accept them. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Letters and spaces only, as the registration name field accepts them. */
export function lettersAndSpaces(text: string): string {
  return text.replace(/[^a-zA-Z ]/g, '');
}
