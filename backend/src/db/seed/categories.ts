/**
 * A two-level category tree: parentId holds the id of a root listed earlier, and null marks a
 * root.
 */
export const categories = [
  { id: 1, parentId: null, name: 'Prevention' },
  { id: 2, parentId: null, name: 'Symptoms and care' },
  { id: 3, parentId: null, name: 'Travel and work' },
  { id: 4, parentId: 1, name: 'Hand washing' },
  { id: 5, parentId: 1, name: 'Masks' },
  { id: 6, parentId: 2, name: 'Home care' },
  { id: 7, parentId: 3, name: 'Returning residents' },
];
