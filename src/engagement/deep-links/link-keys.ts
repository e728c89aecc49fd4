/** The link parameters kept as attribution, text values only. */
export const attributionKeys = [
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'referral_code',
  'inviter_id',
] as const;

/** The keys of a launch address's query that make it an opened link. */
export const launchLinkKeys: readonly string[] = ['action', 'user-email', ...attributionKeys];
