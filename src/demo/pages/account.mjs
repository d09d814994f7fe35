// Pages 7000-7999: the account area's page. The account screens themselves
// (login, profile, activities, imprint) are routes of the app and open from
// the profile menu; this page tells the demo's users what their account does.
import { ids, page } from '../records.mjs';

export default function accountPages() {
  const modules = {
    7000: page(7000, 'TEXT', 'My account', 9, ids(7000), { icon: 'person' }),
  };

  const components = {
    7000: {
      type: 'html',
      id: 7000,
      sequence: 1,
      dataSource: 'local',
      html:
        '<h2>My account</h2>' +
        '<p>Open the menu at the top right to log in or register. With an account you keep your profile and photo, ' +
        'see the state of your pre-orders and requests under Activities, and keep your delivery addresses.</p>' +
        '<p>Forgot your password? The login page sends you a link to set a new one.</p>',
    },
  };

  return { rootModules: ids(7000), modules, components, seed: {} };
}
