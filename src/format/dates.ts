const indonesianDays: Record<string, string> = {
  sunday: 'Minggu',
  monday: 'Senin',
  tuesday: 'Selasa',
  wednesday: 'Rabu',
  thursday: 'Kamis',
  friday: 'Jumat',
  saturday: 'Sabtu',
};

const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const englishMonths = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/** Indonesian day name of an English one, case-insensitive; "Undefined" for anything else. */
export function convertNameDate(name: string): string {
  return indonesianDays[name.toLowerCase()] ?? 'Undefined';
}

/** Indonesian day name of a year-month-day text (a time may follow); "Undefined" when unreadable. */
export function nameDate(text: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!match) return 'Undefined';
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(date.getTime())) return 'Undefined';
  return convertNameDate(englishDays[date.getUTCDay()]);
}

/** English month name of a month number given as text; "Undefined" outside 1-12. */
export function setNameMonth(text: string): string {
  const month = /^\s*\d+\s*$/.test(text) ? Number(text) : NaN;
  return englishMonths[month - 1] ?? 'Undefined';
}

/** 2024-03-05 gives "05 March 2024" (the day keeps its leading zero). */
export function setTanggalStartYear(date: string): string {
  const [year = '', month = '', day = ''] = date.split('-');
  return `${day} ${setNameMonth(month)} ${year}`;
}

/** 2024-03-05 gives 05-03-2024. */
export function convertYyMmDdToDdMmYy(date: string): string {
  return date.split('-').reverse().join('-');
}

/** A date as year-month-day in local time, the form of "tangal_berangkat". */
export function toIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
