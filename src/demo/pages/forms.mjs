// Pages 5000-5999: form pages. One form holds every input type, one takes
// values from the user's profile, one has no required input at all. Keys
// are stored out of sequence order on purpose, as real configurations are.
import { ids, page } from '../records.mjs';

/**
 * extra is spread last, so it can replace icon and onlineOnly as well as add keys: page 5020 adds
 * formType and keeps both defaults. ids(id) ties the page to a component of its own number, so
 * each form page needs a matching forms record.
 */
const formPage = (id, title, sequence, extra = {}) =>
  page(id, 'FORMS', title, sequence, ids(id), { icon: 'create', onlineOnly: true, ...extra });
/**
 * extra comes after options, so dropdown 5113 replaces the empty object with its choices while the
 * other inputs keep it. There is no default for required: ratings 5123 and 5151 leave it
 * undefined, not false. The id must equal the key the input is stored under.
 */
const input = (id, sequence, type, label, extra = {}) => ({ id, sequence, type, label, options: {}, ...extra });
/**
 * formGroups is written after the extra spread, so the argument wins over a key of that name in
 * extra, while the fields above the spread can be replaced. The id ends the endpoint: form 5030
 * posts to /api/v1/sendReservation/5030. Form 5020 passes no extra and so has no formSuccessText.
 */
const forms = (apiHost, id, formGroups, extra = {}) => ({
  type: 'forms',
  id,
  sequence: 1,
  dataSource: 'api',
  apiPostEndpoint: `${apiHost}/api/v1/sendReservation/${id}`,
  ...extra,
  formGroups,
});

export default function formsPages({ apiHost }) {
  // The sequences 1, 2, 3 put the forms in the order 5010, 5020, 5030, although list 5001 names
  // 5030 first.
  const modules = {
    5000: page(5000, 'SUBMENU', 'Forms', 6, ids(5001), { icon: 'create' }),
    5010: formPage(5010, 'Book an event', 1),
    5020: formPage(5020, 'Member details', 2, { formType: 'formKv3' }),
    5030: formPage(5030, 'Feedback', 3),
  };

  // Integer-like keys are walked in ascending order, so sorting by sequence shows in form 5020: by
  // key, input 5144 precedes 5145, but their sequences 5 and 4 put "Favourite bread" before the
  // checkbox. The seating options have no sequence; walked by key they run 10, 11, 12, so Window,
  // Terrace, Garden. Code reading the groups must cope with a missing name (5203, 5205) and with
  // empty inputs (5205 has just a description).
  const components = {
    5001: {
      type: 'list',
      id: 5001,
      sequence: 1,
      content: 'modules',
      modules: ids(5030, 5010, 5020),
      items: {},
      listStyle: 'list',
    },

    5010: forms(
      apiHost,
      5010,
      {
        5204: {
          id: 5204,
          sequence: 4,
          name: 'Photos',
          inputs: { 5131: input(5131, 1, 'file', 'Photos of the room', { multiple: true, required: false }) },
        },
        5202: {
          id: 5202,
          sequence: 2,
          name: 'Your event',
          inputs: {
            5114: input(5114, 4, 'textarea', 'Wishes', { required: false }),
            5113: input(5113, 3, 'dropdown', 'Seating', {
              required: true,
              options: {
                12: { value: 'Garden', key: 'garden' },
                10: { value: 'Window', key: 'window' },
                11: { value: 'Terrace', key: 'terrace' },
              },
            }),
            5112: input(5112, 2, 'datetime', 'Time', { required: false, format: 'HH:mm' }),
            5111: input(5111, 1, 'datetime', 'Day', { required: true, format: 'D MMMM YYYY' }),
          },
          description: { text: 'We confirm every booking by e-mail.', textPosition: 'center' },
        },
        5201: {
          id: 5201,
          sequence: 1,
          name: 'About you',
          inputs: {
            5102: input(5102, 2, 'email', 'E-mail', { required: true }),
            5101: input(5101, 1, 'text', 'Name', { required: true }),
            5104: input(5104, 4, 'number', 'Guests', { required: true }),
            5103: input(5103, 3, 'telephone', 'Phone', { required: false }),
          },
        },
        5203: {
          id: 5203,
          sequence: 3,
          inputs: {
            5123: input(5123, 3, 'rating', 'How do you like our café?', { minimumScale: 0, maximumScale: 5 }),
            5121: input(5121, 1, 'checkbox', 'I have read the privacy notice', { required: true }),
            5122: input(5122, 2, 'checkbox', 'Send me the newsletter', { required: false }),
          },
        },
        5205: {
          id: 5205,
          sequence: 5,
          inputs: {},
          description: { text: 'Questions? Call us at +49 30 1234567.', textPosition: 'center' },
        },
      },
      { formSuccessText: '<p><strong>Thank you!</strong> We will get back to you within a day.</p>' },
    ),

    5020: forms(apiHost, 5020, {
      5211: {
        id: 5211,
        sequence: 1,
        name: 'Your details',
        inputs: {
          5141: input(5141, 1, 'text', 'Name', { required: true, profileFieldRef: 'field_name', properties: {} }),
          5142: input(5142, 2, 'telephone', 'Phone', {
            required: true,
            profileFieldRef: 'field_phone',
            properties: {},
          }),
          5143: input(5143, 3, 'datetime', 'Birthday', {
            required: false,
            format: 'D MMMM YYYY',
            profileFieldRef: '8a7d2f1e-3b4c-4d5e-9f60-718293a4b5c6',
            properties: {},
          }),
          5145: input(5145, 4, 'text', 'Favourite bread', {
            required: false,
            profileFieldRef: 'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f',
          }),
          5144: input(5144, 5, 'checkbox', 'Send me member offers', { required: false }),
        },
        description: { text: 'Signed-in members find their details filled in.', textPosition: 'center' },
      },
    }),

    5030: forms(
      apiHost,
      5030,
      {
        5221: {
          id: 5221,
          sequence: 1,
          name: 'Tell us what you think',
          inputs: {
            5152: input(5152, 2, 'textarea', 'Your comments', { required: false }),
            5151: input(5151, 1, 'rating', 'Your rating', { minimumScale: 1, maximumScale: 5 }),
            5153: input(5153, 3, 'checkbox', 'You may quote me', { required: false }),
          },
        },
      },
      { formSuccessText: '<p>Thanks for your feedback!</p>' },
    ),
  };

  // seed is empty because the forms' whole content sits in components; the key stays so the result
  // has the same shape as the other builders'.
  return { rootModules: ids(5000), modules, components, seed: {} };
}
