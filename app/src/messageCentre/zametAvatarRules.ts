/** Initials of the message centre's avatars: the first two UTF-16 code units in upper case; a shorter name as it is. */
export function avatarInitials(name: string): string {
  return name.length >= 2 ? name.slice(0, 2).toUpperCase() : name;
}
