/*
 * Runs the sign-in and registration field checks on sample input and compares the exact Indonesian
 * message, with undefined standing for a value that passes. The checks are pure functions, so the
 * tests share no state and can run in any order. Besides the checks, it covers the two filters
 * that strip characters from typed text and the conversion of the phone value sent at
 * registration.
 */
import {
  checkPhoneNumber,
  checkRegistration,
  checkSignInEmail,
  digitsOnly,
  lettersAndSpaces,
  registrationPhone,
  type RegistrationFields,
} from './signInChecks';

describe('phone sign-in number check', () => {
  // Length is judged before the leading zero: both zero-led rows have 9 or 10 digits, so they get
  // past the 9 to 16 range and reach the format message. The passing rows sit exactly on the
  // limits, 9 and 16 digits.
  it.each([
    ['', 'Harap isi nomor telepon dengan benar'],
    ['81234567', 'No Telepon minimal 9 digit dan maksimal 16'],
    ['81234567890123456', 'No Telepon minimal 9 digit dan maksimal 16'],
    ['0812345678', 'Harap isi nomor sesuai format'],
    ['012345678', 'Harap isi nomor sesuai format'],
    ['812345678', undefined],
    ['8123456789012345', undefined],
  ])('%p gives %p', (digits, message) => {
    expect(checkPhoneNumber(digits)).toBe(message);
  });

  it('drops letters, blanks, "+" and "-" as they are typed', () => {
    expect(digitsOnly('+62 812-34ab56')).toBe('628123456');
  });
});

describe('e-mail sign-in address check', () => {
  it.each([
    ['', 'Harap isi dahulu email anda'],
    ['   ', 'Harap isi dahulu email anda'],
    ['budi', 'Email Tidak Valid'],
    ['budi@kelvana', 'Email Tidak Valid'],
    ['budi@kel-vana.id', 'Email Tidak Valid'],
    ['@kelvana.id', 'Email Tidak Valid'],
    ['budi@kelvana.', 'Email Tidak Valid'],
    ['  budi@kelvana.id  ', undefined],
    ['budi@kelvana.co.id', undefined],
    ["b.u+d!i#$%&'*,/=?^_`{|}~@mail1.com", undefined],
    ['budi@kelvana.id-foo bar', undefined],
  ])('%p gives %p', (text, message) => {
    expect(checkSignInEmail(text)).toBe(message);
  });
});

describe('registration form check', () => {
  // Passes every check by itself, its phone being exactly 9 characters, so a row's message can
  // come only from the fields that row overrides.
  const good: RegistrationFields = { name: 'Budi', phone: '081234567', email: 'budi@kelvana.id', address: 'Jl. Merdeka 1' };

  // The all-empty row pins the order of the checks, since each field would fail and only the first
  // message is returned.
  it.each<[string, Partial<RegistrationFields>, string | undefined]>([
    ['an entirely empty form reports the e-mail first', { name: '', phone: '', email: '', address: '' }, 'Harap Isi email anda'],
    ['a blank address', { address: '   ' }, 'Harap Isi alamat anda'],
    ['a name of only blanks', { name: '   ' }, 'Harap Isi nama anda'],
    ['an empty phone', { phone: '' }, 'Harap Isi no telpon anda'],
    ['a name of 2 letters', { name: 'Bu' }, 'Nama pemesan minimal 3 huruf & maksimal 30 huruf'],
    ['a name of 31 letters', { name: 'a'.repeat(31) }, 'Nama pemesan minimal 3 huruf & maksimal 30 huruf'],
    ['a name of 3 letters', { name: 'Ani' }, undefined],
    ['a name of 30 letters with blanks around', { name: `  ${'a'.repeat(30)}  ` }, undefined],
    ['a phone of 8 digits', { phone: '08123456' }, 'No Telepon minimal 9 digit dan maksimal 16'],
    ['a phone of 17 digits', { phone: '08123456789012345' }, 'No Telepon minimal 9 digit dan maksimal 16'],
    ['a "+62" phone of 12 characters', { phone: '+62812345678' }, undefined],
    ['an address-less e-mail', { email: 'budi' }, 'Email tidak valid'],
    ['a hyphen before the first dot', { email: 'budi@kel-vana.id' }, 'Email tidak valid'],
  ])('%s', (_what, change, message) => {
    expect(checkRegistration({ ...good, ...change })).toBe(message);
  });

  // Trimming would turn both results round: 8 digits plus 2 blanks count as 10 and pass, while 16
  // digits plus 4 blanks count as 20 and fail.
  it.each([
    [' 08123456 ', undefined],
    ['  0812345678901234  ', 'No Telepon minimal 9 digit dan maksimal 16'],
  ])('counts blanks around the phone %p for its length', (phone, message) => {
    expect(checkRegistration({ ...good, phone })).toBe(message);
  });

  it('types only letters and blanks into the name', () => {
    expect(lettersAndSpaces("Budi S. 2nd-O'Neil")).toBe('Budi S ndONeil');
  });
});

describe('phone value sent at registration', () => {
  // Only a leading "+62" is replaced by "0"; a number typed without either prefix gets no zero
  // added.
  it.each([
    ['+62812345678', '0812345678'],
    ['0812345678', '0812345678'],
    ['812345678', '812345678'],
    ['+6281200000', '081200000'],
    ['', ''],
  ])('%p is sent as %p', (typed, sent) => {
    expect(registrationPhone(typed)).toBe(sent);
  });
});
