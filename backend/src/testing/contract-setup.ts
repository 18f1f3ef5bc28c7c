import { afterEach, expect } from 'vitest';
import { takeContractBreaches } from './contract';

// Every route test also checks that what the server answered is what its published document says.
afterEach(() => {
  expect(takeContractBreaches()).toEqual([]);
});
