/** Values as the server stores them, "bellow 18" included. */
export const ageGroups = [
  { value: 'bellow 18', label: 'register.below18' },
  { value: '18+ to 45', label: 'register.18to45' },
  { value: '45+ to 60', label: 'register.45to60' },
  { value: '60+', label: 'register.above60' },
] as const;

export const provinces = ['1', '2', '3', '4', '5', '6', '7'].map((value) => ({
  value,
  label: `register.province${value}`,
}));
