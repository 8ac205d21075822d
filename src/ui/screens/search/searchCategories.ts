// The quick categories offered above the saved places: each chip searches for its term.

export const SEARCH_CATEGORIES = [
  { label: 'Petrol', term: 'petrol' },
  { label: 'Food', term: 'food' },
  { label: 'Coffee', term: 'coffee' },
  { label: 'Parking', term: 'parking' },
  { label: 'Hotels', term: 'hotels' },
  { label: 'ATM', term: 'atm' },
] as const;
