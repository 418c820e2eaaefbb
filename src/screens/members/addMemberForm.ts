/** The add-member form's four fields as typed. */
export interface MemberForm {
  name: string;
  phone: string;
  email: string;
  birthDate: string;
}

export type MemberFormErrors = Partial<Record<keyof MemberForm, string>>;

// Letters, digits, underscore, hyphen and dot; "@"; dotted groups; a last part of 2 to 4.
const EMAIL = /^[A-Za-z0-9_\-.]+@([A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]{2,4}$/;

/**
 * Every field's message, each on the trimmed text; no message means the field passes. Lengths
 * count UTF-16 code units, as the backend's limits do. The phone's characters are the backend's
 * to judge: the form only checks that one is there and not too long.
 */
export function validateMemberForm(form: MemberForm, today: Date): MemberFormErrors {
  const errors: MemberFormErrors = {};
  const name = form.name.trim();
  const phone = form.phone.trim();
  const email = form.email.trim();
  const birth = form.birthDate.trim();
  if (name === '') errors.name = 'Nama member wajib diisi';
  else if (name.length > 100) errors.name = 'Nama maksimal 100 karakter';
  if (phone === '') errors.phone = 'Nomor handphone wajib diisi';
  else if (phone.length > 20) errors.phone = 'Nomor handphone maksimal 20 karakter';
  if (email !== '' && !EMAIL.test(email)) errors.email = 'Format email tidak valid';
  if (birth !== '' && birth > birthDateText(today)) errors.birthDate = 'Tanggal lahir tidak boleh di masa depan';
  return errors;
}

/** "2000-01-01": year, month and day of the local date. */
export function birthDateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
