// The web-shop account for the stand-in: the customer's addresses, the
// newsletter, the registration of a new account, and the countries an
// address may lie in.
//   GET  /zs/api/customer/addresses  (login token) { billingAddresses, deliveryAddresses,
//        defaultBillingAddressId, defaultDeliveryAddressId }, answered after ADDRESS_DELAY_MS
//   POST /zs/api/newsletter          { email } -> { confirmationSent: true }; 400 for an address
//        of the wrong form (a confirmation mail would follow: nobody is subscribed unasked)
//   POST /zs/api/register            the new account (see `registrationProblem`) -> { token, customer },
//        as a login answers; 409 { error: "email exists" } for a known address, 400 for bad fields
//   GET  /zs/api/countries           { countries: [{ code, name }] }, answered after COUNTRY_DELAY_MS
// A registered customer logs in like the others (accounts are the backend's,
// not a session's). Passwords are never logged (the suite log writes "***").

export const ADDRESS_DELAY_MS = 400;
export const COUNTRY_DELAY_MS = 1200;

const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The addresses of the frame's customers; everyone else has none. */
const ADDRESSES = {
  'leser@example.com': {
    billingAddresses: [
      {
        addrDataId: 'A-17',
        salutation: 'Frau',
        firstName: 'Lena',
        lastName: 'Leser',
        street: 'Lindenstraße',
        houseNumber: '12',
        zipCode: '10115',
        city: 'Berlin',
        phone: '030 1234567',
      },
    ],
    deliveryAddresses: [
      {
        addrDataId: 'A-17',
        salutation: 'Frau',
        firstName: 'Lena',
        lastName: 'Leser',
        street: 'Lindenstraße',
        houseNumber: '12',
        zipCode: '10115',
        city: 'Berlin',
        phone: '030 1234567',
      },
      {
        addrDataId: 'A-18',
        salutation: 'Frau',
        firstName: 'Lena',
        lastName: 'Leser',
        street: 'Am Hafen',
        houseNumber: '3',
        addition: 'Hinterhaus',
        zipCode: '20457',
        city: 'Hamburg',
      },
    ],
    defaultBillingAddressId: 'A-17',
    defaultDeliveryAddressId: 'A-18',
  },
};

export const COUNTRIES = [
  { code: 'DE', name: 'Deutschland' },
  { code: 'AT', name: 'Österreich' },
  { code: 'CH', name: 'Schweiz' },
  { code: 'LU', name: 'Luxemburg' },
  { code: 'NL', name: 'Niederlande' },
  { code: 'BE', name: 'Belgien' },
  { code: 'FR', name: 'Frankreich' },
  { code: 'DK', name: 'Dänemark' },
];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** At least six characters, with a digit and a letter. */
const PASSWORD = /^(?=.*\d)(?=.*[A-Za-zÄÖÜäöüß]).{6,}$/;

const text = (value, max, required = true) =>
  value === undefined || value === null || value === ''
    ? !required
    : typeof value === 'string' && value.trim() !== '' && value.length <= max;

const ADDRESS_LIMITS = { street: 100, houseNumber: 10, zipCode: 10, city: 50 };
const ADDRESS_OPTIONAL = { addition: 100, phone: 30, mobilePhone: 30 };

/** Why a registration is refused (a field name), or undefined. */
export function registrationProblem(body) {
  if (!body || typeof body !== 'object') return 'body';
  if (!['FRAU', 'HERR'].includes(body.salutation)) return 'salutation';
  if (!text(body.firstName, 50)) return 'firstName';
  if (!text(body.lastName, 100)) return 'lastName';
  if (typeof body.email !== 'string' || body.email.length > 100 || !EMAIL.test(body.email)) return 'email';
  if (typeof body.password !== 'string' || body.password.length > 100 || !PASSWORD.test(body.password)) {
    return 'password';
  }
  if (body.birthDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.birthDate))) return 'birthDate';
  for (const flag of ['newsletter', 'privacyFlag']) if (typeof body[flag] !== 'boolean') return flag;
  if (body.address !== undefined) {
    const address = body.address;
    if (!address || typeof address !== 'object') return 'address';
    for (const [key, max] of Object.entries(ADDRESS_LIMITS)) if (!text(address[key], max)) return key;
    for (const [key, max] of Object.entries(ADDRESS_OPTIONAL)) if (!text(address[key], max, false)) return key;
    if (address.countryCodeIso !== undefined && !COUNTRIES.some((c) => c.code === address.countryCodeIso)) {
      return 'countryCodeIso';
    }
  }
  return undefined;
}

/** "1990-05-17" as the backend shows birth dates ("17.05.1990"). */
const shownDate = (iso) => (iso ? iso.split('-').reverse().join('.') : undefined);

/**
 * `customers` is the backend's table of customers by e-mail address (a new
 * account joins it); `issueToken(email)` gives a login token for one.
 */
export function createAccountDesk({ customers, issueToken }) {
  const addresses = { ...ADDRESSES };

  function register(body, reply) {
    const problem = registrationProblem(body);
    if (problem) return reply(400, { error: `invalid ${problem}` });
    const email = body.email.toLowerCase();
    if (Object.hasOwn(customers, email)) return reply(409, { error: 'email exists' });
    const address = body.address;
    const profile = {
      email,
      kubiActive: false,
      firstName: body.firstName.trim(),
      lastName: body.lastName.trim(),
      ...(address?.phone ? { phone: address.phone } : {}),
      ...(address?.mobilePhone ? { mobilePhone: address.mobilePhone } : {}),
      ...(body.birthDate ? { birthDate: shownDate(body.birthDate) } : {}),
      subscribed: false,
    };
    customers[email] = { password: body.password, profile, reward: { result: { bonusPoints: 0, keyCodes: [] } } };
    if (address) {
      const entry = {
        addrDataId: `R-${Object.keys(addresses).length + 1}`,
        salutation: body.salutation === 'FRAU' ? 'Frau' : 'Herr',
        firstName: profile.firstName,
        lastName: profile.lastName,
        ...address,
      };
      addresses[email] = {
        billingAddresses: [entry],
        deliveryAddresses: [entry],
        defaultBillingAddressId: entry.addrDataId,
        defaultDeliveryAddressId: entry.addrDataId,
      };
    }
    return reply(200, { token: issueToken(email), customer: profile });
  }

  /** Handles the account routes; `ctx` holds method, path, body, the customer's `email` and `reply`. */
  async function handle({ method, path, body, email, reply }) {
    const api = path.startsWith('/zs/api/') ? path.slice('/zs/api'.length) : undefined;
    if (api === '/customer/addresses' && method === 'GET') {
      if (!email) return reply(401, { error: 'not logged in' });
      await wait(ADDRESS_DELAY_MS);
      return reply(200, addresses[email] ?? { billingAddresses: [], deliveryAddresses: [] });
    }
    if (api === '/newsletter' && method === 'POST') {
      const address = typeof body?.email === 'string' ? body.email.trim() : '';
      if (address.length > 100 || !EMAIL.test(address)) return reply(400, { error: 'invalid e-mail' });
      return reply(200, { confirmationSent: true });
    }
    if (api === '/register' && method === 'POST') return register(body, reply);
    if (api === '/countries' && method === 'GET') {
      await wait(COUNTRY_DELAY_MS);
      return reply(200, { countries: COUNTRIES });
    }
    return false;
  }

  return { handle };
}
