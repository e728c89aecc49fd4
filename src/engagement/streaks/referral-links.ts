/** The e-mail's subject. */
export const referralEmailSubject = 'Vocarilla | Referral';

/** key=value pairs joined by "&", each part percent-encoded (a space is "%20", never "+"). */
export function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

export function referralSmsUri(link: string): string {
  return `sms:?${encodeQueryParameters({ body: link })}`;
}

export function referralEmailUri(link: string): string {
  return `mailto:?${encodeQueryParameters({ subject: referralEmailSubject, body: link })}`;
}
