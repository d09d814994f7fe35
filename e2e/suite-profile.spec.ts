/*
 * Checks the suite's profile page: login block and customer details, reading lists, branch card,
 * newsletter box, imprint and outside links. Each test prepares its state first (openSuite with
 * the shared lists, and where needed a cart or a login put straight into place instead of typed
 * into a form), then opens the page and reads test ids. Request logs, localStorage and reloads
 * confirm what the screen alone cannot show. List buttons are checked by position, so the two
 * seeded lists shape the numbers used in several tests.
 */
import type { Page } from '@playwright/test';
import { DESKTOP, PHONE, expect, serveConfig, test, uncaughtErrors } from './support/app';
import { openSuite, seedSuiteStore, suiteFault, suiteRequests, type SuiteList } from './support/suite';
import { SUITE_PAGES } from './support/suite-account';
import {
  CUSTOMER_KEY,
  LOGIN_KEY,
  fakeKeyboard,
  raiseKeyboard,
  seedCart,
  startLoggedIn,
  storedLogin,
} from './support/suite-shop';

/**
 * Used as the address to open and also inside regular expressions, where a closing $ makes sure
 * that nothing follows it, such as the path of an opened list.
 */
const profileUrl = `/tab/${SUITE_PAGES.profile}`;
/**
 * The seeded lists take positions 0 and 1 on the page, so the first list a test adds shows at 2.
 * "Urlaub" also serves as the name already taken in the duplicate test.
 */
const lists: SuiteList[] = [
  { name: 'Meine Leseliste', books: ['111'], noRemoving: true },
  { name: 'Urlaub', books: ['222'] },
];

/**
 * The button is a toggle, so this must be called while the details are closed; a second call would
 * close them and then fail waiting for "Schließen". That wait also keeps callers from reading rows
 * before they exist.
 */
async function openDetails(page: Page): Promise<void> {
  await page.getByTestId('zs-user-details-toggle-btn').click();
  await expect(page.getByTestId('zs-user-details-toggle-btn')).toContainText('Schließen');
}

test.describe('suite profile', () => {
  test('logged out: the login block, whose "Anmelden" opens the suite login page', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    const block = page.getByTestId('zs-user-details-logged-out');
    await expect(block).toContainText('Jetzt anmelden oder registrieren und mobil alle Servicevorteile nutzen!');
    await expect(page.getByTestId('zs-user-details-customer')).toHaveCount(0);
    await page.getByTestId('zs-user-details-login-btn').click();
    // The $ rules out a deeper page below the login tab.
    await expect(page).toHaveURL(new RegExp(`/tab/${SUITE_PAGES.login}$`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${profileUrl}$`));
    // Checked after coming back, so it covers both showings of the profile: without a customer, no
    // addresses are asked for.
    expect(await suiteRequests(page, '/zs/api/customer/addresses')).toHaveLength(0);
  });

  test('alone at "user-details" the block stands on the dark header colour, so its white text can be read', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await startLoggedIn(page);
    await page.goto(`${profileUrl}/user-details`);
    await expect(page.getByTestId('zs-user-details-name')).toHaveText('Lena Leser');
    // This is the component's host element, the one that carries both the white text and, when it
    // stands alone, the dark background.
    const block = page.locator('app-zs-user-details');
    await expect(block).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(block).toHaveCSS('background-color', 'rgb(28, 30, 36)');
    // inside the profile the header gives the dark colour; the block itself stays clear there
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-user-details-name')).toHaveText('Lena Leser');
    // The descendant selector picks the block inside the profile page. rgba(0, 0, 0, 0) is how
    // browsers report a background that was not set, so the header's colour shows through.
    await expect(page.locator('app-zs-profile app-zs-user-details')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });

  test('logged in: "Alles anzeigen" shows the rows that are set, the addresses with their defaults, and the web shop', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await startLoggedIn(page);
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-user-details-name')).toHaveText('Lena Leser');
    await expect(page.getByTestId('zs-user-details-email')).toHaveText('leser@example.com');
    await expect(page.getByTestId('zs-user-details-logged-out')).toHaveCount(0);
    // Before the toggle is pressed the details are not merely hidden but absent from the DOM, so
    // the rows checked below can come only from opening them.
    await expect(page.getByTestId('zs-user-details-more')).toHaveCount(0);
    await openDetails(page);
    await expect(page.getByTestId('zs-user-details-phone')).toContainText('030 1234567');
    await expect(page.getByTestId('zs-user-details-mobile')).toContainText('0151 2345678');
    await expect(page.getByTestId('zs-user-details-birth-date')).toContainText('12.03.1988');
    // the addresses arrive a little later
    await expect(page.getByTestId('zs-user-details-billing-0')).toHaveText(
      /Frau Lena Leser\s*Lindenstraße 12\s*10115 Berlin\s*030 1234567\s*Standard-Rechnungsadresse/,
    );
    // Of the two delivery addresses the second is the default. The other one must carry the
    // alternate-address class, show no "Standard" text and be dimmed to 0.6, while the default has
    // its label and lacks the class.
    await expect(page.getByTestId('zs-user-details-delivery-0')).toHaveClass(/alternate-address/);
    await expect(page.getByTestId('zs-user-details-delivery-0')).not.toContainText('Standard');
    await expect(page.getByTestId('zs-user-details-delivery-1')).toContainText('Hinterhaus');
    await expect(page.getByTestId('zs-user-details-delivery-1')).toContainText('Standard-Lieferadresse');
    await expect(page.getByTestId('zs-user-details-delivery-1')).not.toHaveClass(/alternate-address/);
    await expect(page.getByTestId('zs-user-details-delivery-0')).toHaveCSS('opacity', '0.6');
    await expect(page.getByTestId('zs-user-details-address-list-link')).toHaveText('zarnsted.example');
    await expect(page.getByTestId('zs-user-details-contact-phone')).toContainText('030 123 456 0');
    // The addresses are on screen by now, so their request has been logged; a second one would
    // mean that opening the details asked again.
    expect(await suiteRequests(page, '/zs/api/customer/addresses')).toHaveLength(1);
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('"Abmelden" closes the details, forgets the customer and the cart, and shows the login block from the top', async ({
    page,
    baseURL,
  }) => {
    // A low window makes the open details taller than the page, so reaching the logout button
    // needs scrolling. In a tall window the scroll position could be 0 all along and the check for
    // the top would prove nothing.
    await page.setViewportSize({ width: 390, height: 600 });
    await openSuite(page, baseURL!, lists);
    await seedCart(page, [{ articleId: '222', count: 1 }]);
    await startLoggedIn(page);
    await page.goto(profileUrl);
    await openDetails(page);
    // Waiting for an address makes sure its request is in the log before the logout, so the count
    // of 1 at the end compares a finished state.
    await expect(page.getByTestId('zs-user-details-billing-0')).toBeVisible();
    await page.getByTestId('zs-user-details-logout-btn').scrollIntoViewIfNeeded();
    await page.getByTestId('zs-user-details-logout-btn').click();
    await expect(page.getByTestId('zs-user-details-logged-out')).toBeVisible();
    await expect(page.getByTestId('zs-user-details-customer')).toHaveCount(0);
    // ion-content scrolls an inner element, not itself or the window, and hands it out through an
    // asynchronous method. Reading scrollTop on the host would give 0 wherever the reader is.
    const scrollTop = () =>
      page.evaluate(async () => {
        const content = document.querySelector('ion-content.module-page-content') as HTMLElement & {
          getScrollElement(): Promise<HTMLElement>;
        };
        return (await content.getScrollElement()).scrollTop;
      });
    await expect.poll(scrollTop).toBe(0);
    // The function runs in the browser and cannot see constants of the test process, so the two
    // storage keys are passed in as an argument.
    const stored = await page.evaluate(
      ([login, customer]) => [localStorage.getItem(login), localStorage.getItem(customer)],
      [LOGIN_KEY, CUSTOMER_KEY],
    );
    // getItem gives null just for a key that does not exist, so both entries must have been
    // removed, not overwritten with an empty value.
    expect(stored).toEqual([null, null]);
    // one address request per change of the login state: the logout asks for none
    expect(await suiteRequests(page, '/zs/api/customer/addresses')).toHaveLength(1);
    // the cart module shows the cart forgotten
    await page.goto(`/tab/${SUITE_PAGES.cart}`);
    await expect(page.getByTestId('zs-cart-empty')).toBeVisible();
  });

  test('a list added in another tab shows here, and one added here after it keeps it', async ({ page, baseURL }) => {
    const config = await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-profile-reading-list-1')).toHaveText(/Urlaub/);
    // A page from the same context shares localStorage with the first, which makes it a second tab
    // of the same device. It is served the same config before its first load.
    const other = await page.context().newPage();
    await serveConfig(other, config);
    await other.goto(profileUrl);
    await expect(other.getByTestId('zs-profile-reading-list-1')).toHaveText(/Urlaub/);

    // Takes the tab as a parameter, so that both pages go through the same steps: open the input,
    // type the name, confirm with Enter.
    const addList = async (tab: Page, name: string) => {
      await tab.getByTestId('zs-profile-reading-list-create-btn').click();
      await tab.getByTestId('zs-profile-reading-list-input').fill(name);
      await tab.getByTestId('zs-profile-reading-list-input').press('Enter');
    };
    await addList(other, 'Krimis');
    // The first tab must have taken in "Krimis" before it adds a list of its own. Were it to save
    // from an older copy, "Sommer" would land at 2 and "Krimis" would be lost; here the result is
    // Krimis at 2 and Sommer at 3.
    await expect(page.getByTestId('zs-profile-reading-list-2')).toHaveText(/Krimis/);
    await addList(page, 'Sommer');
    await expect(other.getByTestId('zs-profile-reading-list-3')).toHaveText(/Sommer/);

    // After the reload the lists come from storage alone, so this shows what was really kept.
    // Position 4 must be empty: two seeded and two added lists, none of them doubled.
    await page.reload();
    await expect(page.getByTestId('zs-profile-reading-list-2')).toHaveText(/Krimis/);
    await expect(page.getByTestId('zs-profile-reading-list-3')).toHaveText(/Sommer/);
    await expect(page.getByTestId('zs-profile-reading-list-4')).toHaveCount(0);
  });

  test('lists: Enter adds a button, 31 characters keep 30, a taken name is reported, a button opens its list', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-profile-reading-list-1')).toHaveText(/Urlaub/);
    await page.getByTestId('zs-profile-reading-list-create-btn').click();
    const input = page.getByTestId('zs-profile-reading-list-input');
    await expect(input).toBeFocused();
    // Typing key by key lets the field's length limit act as it does for a user, whereas fill
    // would set the value in one go. The text has 32 characters; the last two, "n!", are refused
    // and 30 remain.
    await input.pressSequentially('Eine sehr lange Liste mit Namen!');
    await expect(input).toHaveValue('Eine sehr lange Liste mit Name');
    await input.press('Enter');
    await expect(page.getByTestId('zs-profile-reading-list-2')).toHaveText(/Eine sehr lange Liste mit Name/);
    await expect(page.getByTestId('zs-profile-reading-list-create-btn')).toBeVisible();

    await page.getByTestId('zs-profile-reading-list-create-btn').click();
    await page.getByTestId('zs-profile-reading-list-input').fill('Urlaub');
    await page.getByTestId('zs-profile-reading-list-input').press('Enter');
    await expect(page.getByTestId('zs-warning-popover-message')).toHaveText(
      'Eine Leseliste mit diesem Namen gibt es schon.',
    );
    // Escape closes the popover once it has finished opening
    await expect(async () => {
      // Escape pressed during the opening animation may have no effect. The short inner timeout
      // ends a failed round after a second, so that toPass can press again instead of waiting on a
      // key press that was lost.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('zs-warning-popover-message')).toHaveCount(0, { timeout: 1000 });
    }).toPass();
    // The seeded lists and the one added above fill positions 0 to 2; a button at 3 would mean the
    // refused name was added after all.
    await expect(page.getByTestId('zs-profile-reading-list-3')).toHaveCount(0);

    await page.getByTestId('zs-profile-reading-list-1').click();
    await expect(page).toHaveURL(new RegExp(`${profileUrl}/mc-custom-zs-reading-list;listName=Urlaub$`));
    await expect(page.getByTestId('zs-reading-list-name')).toHaveText('Urlaub');
  });

  test('with the keyboard up the page brings the new-list input into view', async ({ page, baseURL }) => {
    await page.setViewportSize({ width: 390, height: 520 });
    // Installed before the first load, so that the app finds the imitation keyboard when it
    // starts.
    await fakeKeyboard(page);
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    await page.getByTestId('zs-profile-reading-list-create-btn').click();
    const input = page.getByTestId('zs-profile-reading-list-input');
    await expect(input).toBeFocused();
    await page.evaluate(async () => {
      const content = document.querySelector('ion-content.module-page-content') as HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
      };
      // A duration of 0 jumps without animation, so the input has left the view when the promise
      // resolves.
      await content.scrollToBottom(0);
    });
    // Confirms the starting point: if the input were still in view, the check after the keyboard
    // event would pass without any scrolling.
    await expect(input).not.toBeInViewport();
    await raiseKeyboard(page, 'keyboardDidShow', 300);
    await expect(input).toBeInViewport();
    // in the upper part of the page, above where the keyboard stands
    const box = (await input.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    // The window is 520 high and the keyboard takes the lower 300, which leaves 220 in view. An
    // input at y 100 that is 44 high ends at 144 and passes; one ending at 230 would be covered,
    // although the browser still counts it as inside the viewport.
    expect(box.y + box.height).toBeLessThan(520 - 300);
  });

  test('no branch: the text and "Meine Filiale auswählen"; a branch saved in the map shows as the branch card with the service e-mail', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-profile-branch-text')).toContainText('Wählen Sie jetzt eine Filiale aus');
    await expect(page.getByTestId('zs-profile-branch-card')).toHaveCount(0);
    await page.getByTestId('zs-profile-branch-choose-btn').click();
    const map = page.getByTestId('zs-branch-map-modal');
    // The test id sits on a wrapper element, while fill and press need the real input inside it.
    const zip = map.getByTestId('zs-branch-map-zip-input').locator('input');
    await zip.fill('10115');
    await zip.press('Enter');
    // The rows depend on the search for the postcode; waiting for all three keeps the next presses
    // from hitting a list that is still changing.
    await expect(map.getByTestId('map-component-fallback').locator('ion-item h2')).toHaveCount(3);
    // Choosing takes three steps: switch to selecting, press a row, save. The modal closes after
    // the save.
    await map.getByTestId('zs-branch-map-select-btn').click();
    await map.getByTestId('zs-branch-map-row-text-1').click();
    await map.getByTestId('zs-branch-map-save-btn').click();
    await expect(map).toHaveCount(0);

    const card = page.getByTestId('zs-profile-branch-card');
    await expect(card.getByTestId('zs-branch-card-name')).toHaveText('Zarnsted am Alexanderplatz');
    await expect(card.getByTestId('zs-branch-card-email')).toHaveText('service@zarnsted.example');
    await expect(page.getByTestId('zs-profile-branch-choose-btn')).toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/suite-profile-branch-phone.png' });
    // "Filiale wechseln" opens the map again; closed without a choice, the card stays
    await card.getByTestId('zs-branch-card-change-btn').click();
    await page.getByTestId('zs-branch-map-modal').getByTestId('zs-branch-map-close-btn').click();
    await expect(page.getByTestId('zs-branch-map-modal')).toHaveCount(0);
    await expect(card.getByTestId('zs-branch-card-name')).toHaveText('Zarnsted am Alexanderplatz');
    // The card must survive a reload, so the branch has to be stored and not just held by the
    // running page.
    await page.reload();
    await expect(page.getByTestId('zs-profile-branch-card').getByTestId('zs-branch-card-name')).toHaveText(
      'Zarnsted am Alexanderplatz',
    );
    expect(uncaughtErrors(page)).toEqual([]);
  });

  test('newsletter: refuses an address of the wrong form, reports a failure, confirms a request; hidden for a subscriber', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    const input = page.getByTestId('zs-profile-newsletter-input');
    const message = page.getByTestId('zs-profile-newsletter-message');
    // The domain has no ending, so the form refuses the address by itself; the empty request log
    // below shows that it was not sent.
    await input.fill('leser@example');
    await page.getByTestId('zs-profile-newsletter-submit-btn').click();
    await expect(message).toHaveText('Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    expect(await suiteRequests(page, '/zs/api/newsletter')).toHaveLength(0);

    // No times is given here, yet the next press is expected to succeed, so the test relies on
    // this fault being used up by one request.
    await suiteFault(page, { path: '/zs/api/newsletter', status: 503 });
    await input.fill('leser@example.com');
    await input.press('Enter');
    await expect(message).toHaveText(
      'Die Anmeldung zum Newsletter ist fehlgeschlagen. Bitte versuchen Sie es später noch einmal.',
    );
    // The address stays in the field after a failure, so the following press can send it again
    // without new typing; after success the field is emptied.
    await expect(input).toHaveValue('leser@example.com');

    await page.getByTestId('zs-profile-newsletter-submit-btn').click();
    await expect(message).toContainText('Vielen Dank!');
    await expect(input).toHaveValue('');
    const sent = await suiteRequests(page, '/zs/api/newsletter');
    // Two equal bodies: the attempt that failed and the one that succeeded. The refused address
    // does not appear among them.
    expect(sent.map((r) => r.body)).toEqual([{ email: 'leser@example.com' }, { email: 'leser@example.com' }]);
  });

  test('a subscribed customer sees no newsletter box', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists);
    const login = await storedLogin(page);
    // The stored login is copied whole and just the customer entry is replaced. Spreading the old
    // customer first keeps its other fields, while the names and subscribed are overridden because
    // they come later.
    await seedSuiteStore(page, {
      ...login,
      [CUSTOMER_KEY]: { ...(login[CUSTOMER_KEY] as object), firstName: 'A', lastName: 'B', subscribed: true },
    });
    await page.goto(profileUrl);
    await expect(page.getByTestId('zs-user-details-name')).toHaveText('A B');
    // The social block is awaited first, so that the newsletter box is found missing on a page
    // that has been drawn, not on one still loading.
    await expect(page.getByTestId('zs-profile-social')).toBeVisible();
    await expect(page.getByTestId('zs-profile-newsletter')).toHaveCount(0);
  });

  test('"Impressum" opens the imprint in a modal that its back button closes; "Über die App" names the app', async ({
    page,
    baseURL,
  }) => {
    await openSuite(page, baseURL!, lists);
    await page.goto(profileUrl);
    await page.getByTestId('zs-profile-imprint-btn').click();
    const modal = page.getByTestId('zs-imprint-modal');
    await expect(modal.getByTestId('imprint-page-list')).toBeVisible();
    await modal.getByTestId('imprint-page-back-btn').click();
    await expect(modal).toHaveCount(0);
    // The imprint's back button closes the modal instead of going back in the history, so the
    // address must still be that of the profile.
    await expect(page).toHaveURL(new RegExp(`${profileUrl}$`));

    await page.getByTestId('zs-profile-about-app-btn').click();
    await expect(page.getByTestId('zs-about-app-name')).toHaveText('Zarnsted Buchhandlung');
    await expect(page.getByTestId('zs-about-app-version')).toHaveText(/^Version \d+/);
    await page.getByTestId('zs-about-app-close-btn').click();
    await expect(page.getByTestId('zs-about-app')).toHaveCount(0);
  });

  test('social, link and "Über uns" buttons open the chain’s pages outside the app', async ({ page, baseURL }) => {
    await openSuite(page, baseURL!, lists);
    // The replacement must be there before the app runs, hence an init script ahead of goto. It
    // runs again in each new document and starts an empty list, so the addresses have to be read
    // before the page is loaded anew.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        // window.open returns null when a window is blocked, so this is an answer callers can meet
        // in a real browser too. No window opens and none of the addresses is loaded.
        return null;
      }) as typeof window.open;
    });
    await page.goto(profileUrl);
    for (const id of [
      'zs-profile-social-facebook-btn',
      'zs-profile-social-blattgrund-btn',
      'zs-profile-link-0',
      'zs-profile-about-us-btn',
    ]) {
      await page.getByTestId(id).click();
    }
    await expect(page.getByTestId('zs-profile-link-1')).toHaveText('AGB');
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // The list follows the order of the presses and must match in full, so a button that opened
    // its page twice would fail here.
    expect(opened).toEqual([
      'https://www.facebook.com/zarnsted.example',
      'https://blattgrund.zarnsted.example/',
      'https://www.zarnsted.example/de/hilfe',
      'https://www.zarnsted.example/de/ueber-uns',
    ]);
    await expect(page).toHaveURL(new RegExp(`${profileUrl}$`));
  });
});

test.describe('suite profile screens', () => {
  // The loop declares one test per screen size. as const keeps each pair a fixed tuple, so name is
  // typed as a string and viewport as a size instead of both being a mix of the two.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const) {
    test(`profile on a ${name}`, async ({ page, baseURL }) => {
      await page.setViewportSize(viewport);
      await openSuite(page, baseURL!, lists);
      await page.goto(profileUrl);
      await expect(page.getByTestId('zs-profile-reading-list-1')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/suite-profile-out-${name}.png` });
      // The login is put in place after the logged-out picture has been taken, and the page is
      // opened again so that it starts with the customer present.
      await startLoggedIn(page);
      await page.goto(profileUrl);
      await openDetails(page);
      // The addresses come later than the rest of the details; without this wait the picture could
      // be taken before they are there.
      await expect(page.getByTestId('zs-user-details-billing-0')).toBeVisible();
      await page.screenshot({ path: `test-results/screens/suite-profile-in-${name}.png` });
    });
  }
});
