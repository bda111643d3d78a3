/** A mainland number of 11 characters as "138****0001"; any other text stays as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The masked bound number, or "未绑定" when there is none. */
export function boundPhoneLabel(phone: string | null | undefined): string {
  return phone ? maskPhone(phone) : '未绑定';
}
