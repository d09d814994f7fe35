// The customer card for the stand-in: each session's customers (their
// profile and what the reward request answers), the card sign-up, linking
// an existing card (the birth date is the proof), the interest categories,
// and the branch search (places and branches, from branches.mjs).
//
// Customers that tests name, beside the frame's (all with "lesen123"):
//   leser@example.com    in the programme, 120 points, two card numbers
//   neu@example.com      not in the programme, has an e-mail
//   ohnemail@example.com not in the programme, no e-mail in the profile
//   fehler@example.com   in the programme, the reward request fails (500)
//   leer@example.com     in the programme, 15 points, no card number
//   wartend@example.com  in the programme, sign-up waiting (the reward request answers 409)
//   zweite@example.com   in the programme, 30 points, one card number
// A sign-up leaves the customer waiting like wartend@ until the test route
// POST /zs/__card-confirm { email } confirms it (a new card, 0 points).
import { branchesIn, geocode } from './branches.mjs';

export const CARD_CUSTOMERS = {
  'ohnemail@example.com': {
    password: 'lesen123',
    profile: { kubiActive: false, firstName: 'Olga', lastName: 'Ohnemail' },
    reward: { result: { bonusPoints: 0, keyCodes: [] } },
  },
  'fehler@example.com': {
    password: 'lesen123',
    profile: { email: 'fehler@example.com', kubiActive: true, firstName: 'Fritz', lastName: 'Fehler' },
    reward: 'error',
  },
  'leer@example.com': {
    password: 'lesen123',
    profile: { email: 'leer@example.com', kubiActive: true, firstName: 'Lotte', lastName: 'Leer' },
    reward: { result: { bonusPoints: 15, keyCodes: [] } },
  },
  'wartend@example.com': {
    password: 'lesen123',
    profile: { email: 'wartend@example.com', kubiActive: true, firstName: 'Willi', lastName: 'Wartend' },
    reward: 'pending',
  },
  'zweite@example.com': {
    password: 'lesen123',
    profile: { email: 'zweite@example.com', kubiActive: true, firstName: 'Zora', lastName: 'Zweite' },
    reward: { result: { bonusPoints: 30, keyCodes: ['2900000777772'] } },
  },
};

/** Cards handed out in branches, which a customer may link with the holder's birth date. */
const PAPER_CARDS = { 2900000555551: { birthDate: '1990-05-17', bonusPoints: 45 } };
/** The card a confirmed sign-up gets. */
const CONFIRMED_CARD = '2900000888883';

export const INTEREST_CATEGORIES = [
  { controlName: 'belletristik', label: 'Belletristik' },
  { controlName: 'krimi', label: 'Krimi & Thriller' },
  { controlName: 'kinderbuch', label: 'Kinder- & Jugendbuch' },
  { controlName: 'sachbuch', label: 'Sachbuch' },
  { controlName: 'reise', label: 'Reise' },
];

const SIGN_UP_LIMITS = { firstName: 50, lastName: 100, street: 100, houseNumber: 10, zipCode: 10, city: 50 };

const isText = (value, max) => typeof value === 'string' && value.trim() !== '' && value.length <= max;

/** Whether someone born on the day ("YYYY-MM-DD") is 16 or older today. */
function oldEnough(birthDate) {
  if (typeof birthDate !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) return false;
  const born = new Date(`${birthDate}T00:00:00Z`);
  if (Number.isNaN(born.getTime())) return false;
  const limit = new Date();
  limit.setUTCFullYear(limit.getUTCFullYear() - 16);
  return born <= limit;
}

function signUpProblem(body, profile) {
  if (!body || typeof body !== 'object') return 'no sign-up';
  if (!['FRAU', 'HERR'].includes(body.title)) return 'title';
  for (const [key, max] of Object.entries(SIGN_UP_LIMITS)) if (!isText(body[key], max)) return key;
  if (!isText(body.email, 50) || body.email.length < 6 || !body.email.includes('@')) return 'email';
  if (profile.email && body.email.toLowerCase() !== profile.email.toLowerCase()) return 'email';
  if (!oldEnough(body.birthDate)) return 'birthDate';
  return undefined;
}

export function createCardDesk({ customers }) {
  /** This session's state of a customer (profile and reward), made from the table on first use. */
  const stateOf = (session, email) => {
    session.customers ??= new Map();
    if (!session.customers.has(email)) {
      const known = customers[email];
      if (!known) return undefined;
      session.customers.set(email, { profile: structuredClone(known.profile), reward: structuredClone(known.reward) });
    }
    return session.customers.get(email);
  };

  const rewardAnswer = (reply, reward) => {
    if (reward === 'error') return reply(500, { error: 'the card service failed' });
    if (reward === 'pending') return reply(409, { error: 'the sign-up waits for its confirmation' });
    return reply(200, reward);
  };

  /** Answers the card's and the branch search's requests; false for any other. */
  async function handle({ method, path, query, body, session, email, reply }) {
    if (path === '/zs/__card-confirm' && method === 'POST') {
      const state = stateOf(session, String(body?.email ?? '').toLowerCase());
      if (!state || state.reward !== 'pending') return reply(404, { error: 'no waiting sign-up' });
      state.reward = { result: { bonusPoints: 0, keyCodes: [CONFIRMED_CARD] } };
      return reply(200, { ok: true });
    }
    if (!path.startsWith('/zs/api/')) return false;
    const api = path.slice('/zs/api'.length);

    if (api === '/places' && method === 'GET') {
      const point = geocode(query.get('address'));
      return point ? reply(200, point) : reply(404, { error: 'no such place' });
    }
    if (api === '/branches' && method === 'GET') {
      const edges = Object.fromEntries(['north', 'south', 'east', 'west'].map((key) => [key, Number(query.get(key))]));
      if (Object.values(edges).some((n) => !Number.isFinite(n)))
        return reply(400, { error: 'an area needs four edges' });
      return reply(200, { branches: branchesIn(edges, query.get('articleId') ?? undefined) });
    }
    if (api === '/kundenkarte/categories' && method === 'GET') {
      return reply(200, { categories: INTEREST_CATEGORIES });
    }

    const state = email ? stateOf(session, email) : undefined;
    const customerRoutes = ['/customer', '/customer/reward', '/kundenkarte/signup', '/kundenkarte/activate'];
    if (!customerRoutes.includes(api)) return false;
    if (!state) return reply(401, { error: 'not logged in' });

    if (api === '/customer' && method === 'GET') return reply(200, state.profile);
    if (api === '/customer/reward' && method === 'GET') return rewardAnswer(reply, state.reward);
    if (api === '/kundenkarte/signup' && method === 'POST') {
      if (state.reward === 'pending') return reply(409, { error: 'a sign-up waits for its confirmation' });
      if (state.reward?.result?.keyCodes?.length) return reply(409, { error: 'the customer holds a card' });
      const problem = signUpProblem(body, state.profile);
      if (problem) return reply(422, { error: `the sign-up is not valid (${problem})` });
      state.profile = { ...state.profile, kubiActive: true };
      state.reward = 'pending';
      state.signUp = body;
      return reply(200, { currentState: 'PENDING', customer: state.profile });
    }
    if (api === '/kundenkarte/activate' && method === 'POST') {
      const number = String(body?.cardNumber ?? '').trim();
      const card = Object.hasOwn(PAPER_CARDS, number) ? PAPER_CARDS[number] : undefined;
      if (!card || body?.birthDate !== card.birthDate) {
        return reply(422, { error: 'card number and birth date do not belong together' });
      }
      state.profile = { ...state.profile, kubiActive: true };
      state.reward = { result: { bonusPoints: card.bonusPoints, keyCodes: [number] } };
      return reply(200, state.reward);
    }
    return false;
  }

  /** The customer's profile as this session knows it (changed by a sign-up or a linked card). */
  const profileOf = (session, email) => stateOf(session, email)?.profile;

  return { handle, profileOf };
}
