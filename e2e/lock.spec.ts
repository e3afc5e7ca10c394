/*
 * Tests the PIN lock of the diary through the app's own pages: setting, typing, recovering,
 * changing and closing a PIN, locking again after time out of sight, and unlocking through a
 * virtual authenticator. The tests begin with homeWithAccounts, which stores the accounts and one
 * entry, and then put a PIN on the demo account, mostly through setPin. A reload plays the part of
 * the next start, so what shows after it comes from stored state. entryText ties the seeded entry
 * to the later checks that it is covered or readable.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, openHome, pressBack, reloadApp, screenshot, test } from './harness';

// Every PIN set or checked is 600,000 hash rounds on purpose; several of them take seconds on a
// loaded machine.
test.slow();

/**
 * Seeding, the cover check and the unlock checks share this text. expectDiaryCovered looks for an
 * element whose whole text equals it, so it must be stored unchanged.
 */
const entryText = '今天去公园散步';
const lockHeading = (page: Page) => page.getByRole('heading', { name: '输入密码' });
/**
 * Role queries skip what is hidden from assistive technology, so this finds nothing while the lock
 * is up, although the page beneath is still in the document.
 */
const home = (page: Page) => page.getByRole('main', { name: '首页' });
/**
 * Without exact, a name matches as a substring, and a longer button name containing this one would
 * match too.
 */
const row = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Both accounts, as a first start makes them, and today's entry of the demo account. */
async function homeWithAccounts(page: Page): Promise<void> {
  await openHome(page);
  // The function runs in the browser and cannot see this module's constants, so the text is handed
  // over as an argument.
  await page.evaluate(async (text) => {
    const services = window.kelvorTestHooks.services();
    await services.users.insertUsers(services.appInitializer().createDefaultUsers());
    await window.kelvorTestHooks.diaries.insertDiary(new Date(), 4, text, 'demo');
  }, entryText);
  // The rows went straight into storage; the reload makes the app start from them, and waiting for
  // the home screen lets callers tap at once.
  await reloadApp(page);
  await expect(home(page)).toBeVisible();
}

async function openAccountEdit(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).tap();
  // The button's name goes on with an account name in brackets, so the pattern stops at the
  // bracket and matches whichever account is current.
  await page.getByRole('button', { name: /^账号管理\(/ }).tap();
  await row(page, '示例用户').tap();
  await expect(page.getByRole('heading', { name: '修改账户' })).toBeVisible();
}

/**
 * Serves first setting, recovery and change alike. It does not wait for a result, because what
 * follows differs: a recovery code in the first two cases, a status message in the last.
 */
async function fillNewPin(page: Page, pin: string): Promise<void> {
  await page.getByLabel('输入4-6位数字密码').fill(pin);
  await page.getByLabel('再次输入密码').fill(pin);
  await page.getByRole('button', { name: '确定' }).tap();
}

/** Reads the recovery code shown once, then leaves it. */
async function takeRecoveryCode(page: Page): Promise<string> {
  await expect(page.getByText('请抄写并妥善保存恢复码')).toBeVisible();
  // Read before the tap below, which leaves the page that shows the code. A null text becomes an
  // empty string.
  const code = (await page.locator('[data-recovery-code]').textContent()) ?? '';
  await page.getByRole('button', { name: '我已抄写' }).tap();
  return code;
}

/** Sets a PIN on the demo account's page; gives the recovery code shown. */
async function setPin(page: Page, pin: string): Promise<string> {
  // The steps depend on this order, and the account page is on show again afterwards, so a caller
  // can go on to 修改密码 or the unlock switch.
  await openAccountEdit(page);
  await page.getByRole('button', { name: '设置密码' }).tap();
  await fillNewPin(page, pin);
  return takeRecoveryCode(page);
}

async function typeOnPad(page: Page, pin: string): Promise<void> {
  // One tap for each digit, so 1111 taps the same button four times. The PIN is then submitted by
  // 确定.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
}

/** The lock is up, and nothing of the diary can be seen or reached by assistive technology. */
async function expectDiaryCovered(page: Page): Promise<void> {
  // The heading is awaited first because the snapshot and the hit test below read the page once,
  // without retrying.
  await expect(lockHeading(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toContain(entryText);
  // Shows that the snapshot did capture the lock, so the missing entry text is not due to an empty
  // tree.
  expect(tree).toContain('输入密码');
  // Where the entry's text lies, the lock is what a finger or an eye meets.
  const covered = await page.evaluate((text) => {
    const element = [...document.querySelectorAll('[data-app-frame] *')].find(
      (candidate) => candidate.textContent === text,
    );
    // A missing entry gets an answer of its own and fails the check too: the entry has to be laid
    // out beneath the cover for the hit test to mean anything.
    if (!element) return 'no entry';
    const box = element.getBoundingClientRect();
    // Tests the centre of the entry: a box at 20, 200 measuring 100 by 40 is probed at 70, 220. A
    // point outside the window gives null, which counts as visible and fails.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top?.closest('[data-lock-cover]') ? 'covered' : 'visible';
  }, entryText);
  expect(covered).toBe('covered');
}

test('a PIN set on the account page locks the diary at the next start; wrong PINs wait 30 s, also across a reload', async ({
  page,
}) => {
  // Installed before the app opens, so its timers and dates run on the clock that fastForward
  // moves later.
  await page.clock.install();
  await homeWithAccounts(page);
  await openAccountEdit(page);
  await expect(
    page.getByText('密码防止他人在本机打开这个账号的日记；数据本身未加密，请同时使用加密备份。'),
  ).toBeVisible();
  await page.getByRole('button', { name: '设置密码' }).tap();
  await page.getByLabel('输入4-6位数字密码').fill('2468');
  // Differs from the first field in the last digit. The form stays open after the alert, and
  // fillNewPin then overwrites both fields.
  await page.getByLabel('再次输入密码').fill('2460');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('alert')).toHaveText('两次输入的密码不一致');
  await fillNewPin(page, '2468');
  await expect(page.getByRole('heading', { name: '恢复码' })).toBeVisible();
  await screenshot(page, 'lock-recovery-code');
  const code = await takeRecoveryCode(page);
  // Twelve characters once the spaces are gone, from a set without 0, 1, 2, 5, 8, B, I, L, O, S
  // and Z.
  expect(code.replace(/ /g, '')).toMatch(/^[34679ACDEFGHJKMNPQRTUVWXY]{12}$/);
  await expect(page.getByRole('button', { name: '修改密码' })).toBeVisible();

  await reloadApp(page);
  await expectDiaryCovered(page);
  await screenshot(page, 'lock-screen');

  // Four wrong tries bring just the error; the fifth, after the loop, starts the wait.
  for (let i = 0; i < 4; i++) {
    await typeOnPad(page, '1111');
    await expect(page.getByText('密码错误')).toBeVisible();
  }
  await typeOnPad(page, '1111');
  await expect(page.getByText('请在30秒后重试')).toBeVisible();
  await expect(page.getByRole('button', { name: '2', exact: true })).toBeDisabled();
  await screenshot(page, 'lock-wait');

  // The clock also runs on by itself, so a slow machine may count past 20 already.
  await page.clock.fastForward(10_000);
  // The pattern accepts 0 to 20: 30 − 10 leaves at most 20, so a display still at 25 would fail.
  await expect(page.getByText(/^请在(1?\d|20)秒后重试$/)).toBeVisible();
  await reloadApp(page);
  await expectDiaryCovered(page);
  // The clock's own reload may move it on; the wait is still running either way.
  await expect(page.getByText(/^请在\d+秒后重试$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '2', exact: true })).toBeDisabled();

  // With the 10 seconds before, at least 40 have passed, more than the 30 asked for, so the pad
  // must take the right PIN again.
  await page.clock.fastForward(30_000);
  await expect(page.getByText(/秒后重试/)).toHaveCount(0);
  await typeOnPad(page, '2468');
  await expect(home(page)).toBeVisible();
  await expect(page.getByText(entryText).first()).toBeVisible();
  await expect(page.locator('[data-lock-cover]')).toHaveCount(0);
});

test('忘记密码 takes the recovery code and sets a new PIN, with a new recovery code', async ({
  page,
}) => {
  await homeWithAccounts(page);
  const code = await setPin(page, '2468');
  await reloadApp(page);
  await expectDiaryCovered(page);

  await page.getByRole('button', { name: '忘记密码' }).tap();
  // Has the shape of a real code, twelve characters from the allowed set, so it is refused for not
  // matching rather than for its form.
  await page.getByLabel('恢复码').fill('AAAA AAAA AAAA');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('恢复码错误')).toBeVisible();
  await screenshot(page, 'lock-forgot');
  // As copied by hand: small letters, spaces anywhere.
  await page.getByLabel('恢复码').fill(code.toLowerCase());
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('设置新密码')).toBeVisible();
  await fillNewPin(page, '135790');
  const second = await takeRecoveryCode(page);
  expect(second).not.toBe(code);
  await expect(home(page)).toBeVisible();

  await reloadApp(page);
  // The old PIN must fail after the reset. One wrong try stays below the five that start a wait,
  // so the new PIN can follow directly.
  await typeOnPad(page, '2468');
  await expect(page.getByText('密码错误')).toBeVisible();
  await typeOnPad(page, '135790');
  await expect(home(page)).toBeVisible();
});

test('修改密码 and 关闭密码 ask for the current PIN; once closed, the next start opens the diary', async ({
  page,
}) => {
  await homeWithAccounts(page);
  await setPin(page, '2468');
  await page.getByRole('button', { name: '修改密码' }).tap();
  await page.getByLabel('当前密码').fill('1357');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('密码错误')).toBeVisible();
  await page.getByLabel('当前密码').fill('2468');
  await page.getByRole('button', { name: '确定' }).tap();
  await fillNewPin(page, '8080');
  // Awaited before the reload, since hashing takes time and a reload too early could cut the
  // change off.
  await expect(page.getByRole('status').filter({ hasText: '密码已修改' })).toBeVisible();

  await reloadApp(page);
  await typeOnPad(page, '8080');
  await expect(home(page)).toBeVisible();
  await openAccountEdit(page);
  await page.getByRole('button', { name: '关闭密码' }).tap();
  await page.getByLabel('当前密码').fill('8080');
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '密码已关闭' })).toBeVisible();
  await expect(page.getByRole('button', { name: '设置密码' })).toBeVisible();
  await reloadApp(page);
  // Home is awaited first: a count of zero lock headings would also hold on a page that has not
  // drawn yet.
  await expect(home(page)).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
});

test('a switch to a locked account locks over the account page; five minutes out of sight lock again', async ({
  page,
}) => {
  // Registered before the first page opens, because an init script runs ahead of the page's own
  // scripts at each load, the reload in homeWithAccounts included.
  await page.addInitScript(() => {
    // The second account agreed already, so no question comes up after the switch.
    localStorage.setItem('kelvor.0-AgreedPrivacyPolicy', JSON.stringify({ t: 'bool', v: true }));
  });
  await page.clock.install();
  await homeWithAccounts(page);
  await setPin(page, '2468');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await row(page, '新用户').tap();
  // Waits until the switch is done; otherwise the check for no lock could pass while the old
  // account is still current.
  await expect(row(page, '新用户').getByLabel('当前账号')).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
  await row(page, '示例用户').tap();
  await expect(lockHeading(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号管理' })).toHaveCount(0);
  // The back gesture on the lock leaves the pages beneath as they are.
  for (let i = 0; i < 4; i++) await pressBack(page);
  await expect(lockHeading(page)).toBeVisible();
  await typeOnPad(page, '2468');
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
  // A single press closes the account page now, so the four presses on the lock had left it open.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: '账号管理' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^账号管理\(/ })).toBeVisible();
  await page.getByRole('button', { name: /^账号管理\(/ }).tap();

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      // Puts a value of its own on the document in front of the browser's. It must be
      // configurable, or the next call could not redefine it, and the event is sent by hand
      // because changing the value sends none.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // 299 seconds, one short of the limit, must not lock; the full 300 further down must.
  await page.clock.fastForward('04:59');
  await setVisibility('visible');
  await expect(page.getByRole('heading', { name: '账号管理' })).toBeVisible();
  await expect(lockHeading(page)).toHaveCount(0);
  await setVisibility('hidden');
  await page.clock.fastForward('05:00');
  await setVisibility('visible');
  await expect(lockHeading(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号管理' })).toHaveCount(0);
});

async function platformAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  // The WebAuthn domain has to be enabled before an authenticator can be added. The session is
  // returned with the id because later commands need both.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

// The group confines the localhost address to this test.
test.describe(() => {
  // A credential belongs to a domain name, which an address of digits is not.
  test.use({ baseURL: `http://localhost:${process.env.E2E_PORT ?? 4174}` });

  test('fingerprint or face unlocks an account that registered it; a failed verification leaves the PIN', async ({
    page,
  }) => {
    await homeWithAccounts(page);
    const authenticator = await platformAuthenticator(page);
    await setPin(page, '2468');
    const toggle = page.getByRole('switch', { name: '使用指纹或面容解锁' });
    await toggle.tap();
    await expect(toggle).toBeChecked();
    // Asks the authenticator itself, so the switch being on is backed by one credential really
    // created.
    const { credentials } = await authenticator.cdp.send('WebAuthn.getCredentials', {
      authenticatorId: authenticator.id,
    });
    expect(credentials).toHaveLength(1);
    await screenshot(page, 'lock-settings');

    await reloadApp(page);
    await expectDiaryCovered(page);
    // Makes the next verification fail while the credential stays registered. Turning it back on
    // below lets the same button unlock without another reload.
    await authenticator.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: authenticator.id,
      isUserVerified: false,
    });
    await page.getByRole('button', { name: '使用指纹或面容解锁' }).tap();
    await expect(page.getByText('未能验证，请输入密码')).toBeVisible();
    await expect(lockHeading(page)).toBeVisible();

    await authenticator.cdp.send('WebAuthn.setUserVerified', {
      authenticatorId: authenticator.id,
      isUserVerified: true,
    });
    await page.getByRole('button', { name: '使用指纹或面容解锁' }).tap();
    await expect(home(page)).toBeVisible();
    await expect(page.getByText(entryText).first()).toBeVisible();
  });
});
