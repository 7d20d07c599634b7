/** The user-pool attributes of a complete account, as the auth client lists them. */
export const ADA_ATTRIBUTES = [
  { key: 'sub', value: 'user-1' },
  { key: 'given_name', value: 'Ada' },
  { key: 'family_name', value: 'Lovelace' },
  { key: 'email', value: 'ada@example.com' },
  { key: 'phone_number', value: '+61412345678' },
];
