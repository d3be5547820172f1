import type { Address } from '../customers.ts';

/** The demo shop's customers. Passwords come from the settings, never from here. */
export interface SeedCustomer {
  id: number;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  avatarColour: string;
  billing: Address;
  shipping: Address;
}

export const DEMO_CUSTOMER_EMAIL = 'demo@nuvara.test';
export const SECOND_CUSTOMER_EMAIL = 'sam@nuvara.test';

const ASHA_ADDRESS: Address = {
  first_name: 'Asha',
  last_name: 'Verma',
  company: '',
  address_1: '14 Carter Road',
  address_2: 'Bandra West',
  city: 'Mumbai',
  state: 'MH',
  postcode: '400050',
  country: 'IN',
  email: DEMO_CUSTOMER_EMAIL,
  phone: '+91 98200 12345',
};

const SAM_ADDRESS: Address = {
  first_name: 'Sam',
  last_name: 'Okafor',
  company: 'Okafor Veterinary Clinic',
  address_1: '22 Admiralty Way',
  address_2: 'Lekki Phase 1',
  city: 'Lagos',
  state: 'LA',
  postcode: '106104',
  country: 'NG',
  email: SECOND_CUSTOMER_EMAIL,
  phone: '+234 803 555 0199',
};

export const SEED_CUSTOMERS: SeedCustomer[] = [
  {
    id: 2,
    email: DEMO_CUSTOMER_EMAIL,
    username: 'asha',
    firstName: 'Asha',
    lastName: 'Verma',
    avatarColour: '#16a085',
    billing: { ...ASHA_ADDRESS },
    shipping: { ...ASHA_ADDRESS },
  },
  {
    id: 3,
    email: SECOND_CUSTOMER_EMAIL,
    username: 'sam',
    firstName: 'Sam',
    lastName: 'Okafor',
    avatarColour: '#c0392b',
    billing: { ...SAM_ADDRESS },
    shipping: { ...SAM_ADDRESS, company: '' },
  },
];
