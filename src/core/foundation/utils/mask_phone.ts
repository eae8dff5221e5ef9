/** An 11-digit number as its first three digits, "****" and its last four; any other length unchanged. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}
