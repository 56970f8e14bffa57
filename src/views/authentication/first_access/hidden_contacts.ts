/**
 * The subscriber's contacts as the first access shows them before any code was
 * sent: enough for the owner to recognise them, too little for anyone else to
 * learn them.
 */

const HIDDEN = '*';

/**
 * The part before the first "@" keeps its first two and last two characters
 * (a part of four or fewer stays whole), the rest becomes "*"; then "@" and the
 * part after the last "@". A text without "@" is hidden the same way and gets
 * no "@".
 */
export function hideEmail(email: string): string {
  const parts = email.split('@');
  const name = parts[0] ?? '';
  let hidden = '';
  for (let i = 0; i < name.length; i++) hidden += i > 1 && i < name.length - 2 ? HIDDEN : name[i];
  return parts.length > 1 ? `${hidden}@${parts[parts.length - 1]}` : hidden;
}

/** Shown ahead of the stars: "(11) ", the area code in its brackets. */
const SHOWN_HEAD = 5;
/** Where the shown tail starts and ends: the last four digits of "(11) 987654321". */
const TAIL_FROM = 10;
const TAIL_TO = 14;

/**
 * The first five characters, five "*", then the characters from position 10 up
 * to 13. The characters between stay hidden whatever the length, so a phone
 * shorter than 14 characters shows less of its tail, never more digits than a
 * full one; one of five characters or fewer shows nothing after its area code.
 */
export function hidePhone(phone: string): string {
  return phone.slice(0, SHOWN_HEAD) + HIDDEN.repeat(5) + phone.slice(TAIL_FROM, TAIL_TO);
}
