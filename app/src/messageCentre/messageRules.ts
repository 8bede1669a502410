/** Small texts of the message centre's rows. */

/** Initials of an avatar: the first two UTF-16 code units in upper case; a shorter name as it is. */
export function avatarInitials(name: string): string {
  return name.length >= 2 ? name.slice(0, 2).toUpperCase() : name;
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

/** Hours and minutes of the local time, "09:05". */
export function conversationTime(timestamp: number): string {
  const time = new Date(timestamp);
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`;
}
