/*
 * Runs the account page and the profile editor against mocked repositories and an in-memory page
 * stack. `wireAccount` sets up the controllers and must come before `show`, which mounts the
 * screen; a profile assigned in between counts as already held. The tests then click or type, call
 * `settle` where a server answer is awaited, and check the page stack, dialogs, messages and
 * repository calls. `w` and `started` are shared variables that each test sets anew.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { nav } from '../../../helper/state/navigation';
import { ok, refused, wireAccount, type Wired } from '../../../test/account_kit';
import { preloadDialogs, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { ProfileScreen } from './profile_screen';
import { UpdateProfileScreen } from './update_profile_screen';

let w: Wired;
let started: StartedNavigation;

/** The screen as a page opened over two others, so that each back step it takes shows. */
function show(screenElement: ReactNode) {
  started = startMemoryNavigation({ routes: [{ path: '/profile', page: () => screenElement }] });
  // Both steps run in one `act`, which leaves the stack equal to `OPEN` with the tested screen on
  // top.
  act(() => {
    void nav.toNamed('/menu');
    void nav.toNamed('/profile');
  });
}
const OPEN = ['/', '/menu', '/profile'];
const pages = () => started.pages();
const snackbars = () => started.snackbars();
/**
 * Looks inside the dialog alone, so a button of the page behind it cannot match. `getByRole`
 * throws unless exactly one dialog is open.
 */
const question = () => within(screen.getByRole('dialog'));

beforeAll(() => preloadDialogs());
// Puts back methods replaced by `vi.spyOn`, such as `nav.back`, so that a spy does not leak into
// the next test.
afterEach(() => vi.restoreAllMocks());
/**
 * Awaiting an async `act` lets promises that are already resolved run their follow-ups and React
 * apply the updates.
 */
const settle = () => act(async () => undefined);
const PROFILE = {
  id: 7,
  f_name: 'An',
  l_name: 'Nguyễn',
  email: 'an@example.vn',
  image: 'an.png',
  phone: '+84901234567',
  order_count: 3,
  member_since_days: 12,
};
/**
 * Button texts in document order, across the whole page, so an open dialog's buttons would be
 * counted too. The leading empty entry in the expected lists is a button without text.
 */
const rows = () => [...document.querySelectorAll('button')].map((b) => b.textContent);

describe('ProfileScreen', () => {
  it('shows a guest the guest rows in order and asks for nothing', () => {
    w = wireAccount();
    show(<ProfileScreen />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('guest');
    expect(rows()).toEqual([
      '',
      'dark_mode',
      'edit_profile',
      'address',
      'help_support',
      'terms_conditions',
      'login_to_continue',
    ]);
    expect(w.userRepo.getUserInfo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'login_to_continue' }));
    // The sign-in page is pushed on top, so the guest can still go back to the account page.
    expect(pages()).toEqual([...OPEN, '/sign-in?page=/main']);
  });

  // The profile is placed in the controller before the screen mounts, so no load state comes first
  // and the repository is not asked.
  it('shows a held profile at once, with its counters and every row, without asking again', () => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson(PROFILE);
    show(<ProfileScreen />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('An Nguyễn');
    expect(screen.getByText('12 days')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    expect(rows()).toEqual([
      '',
      'dark_mode',
      'notification',
      'change_password',
      'edit_profile',
      'Xoá tài khoản',
      'address',
      'help_support',
      'terms_conditions',
      'logout',
    ]);
    expect(w.userRepo.getUserInfo).not.toHaveBeenCalled();
    expect(document.querySelector('header img')).toHaveAttribute('src', '/storage/app/public/profile/an.png');
  });

  it('offers to load again after a failed load, and shows the profile once it arrives', async () => {
    w = wireAccount({ loggedIn: true });
    w.userRepo.getUserInfo.mockResolvedValueOnce(refused(500, 'Server Error'));
    show(<ProfileScreen />);
    // Checked before `settle`, while the refused answer has not yet been processed and the page
    // still shows its loading state.
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await settle();
    expect(screen.getByText('profile_could_not_be_loaded')).toBeInTheDocument();
    // Queued before the click, because the retry sends its request straight away. `Once` makes the
    // first answer fail and the second succeed.
    w.userRepo.getUserInfo.mockResolvedValueOnce(ok(PROFILE));
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('An Nguyễn');
  });

  // Dark mode starts off and notifications start on, so one click on each covers both directions.
  // The repository receives the new value, `false`, not the old one.
  it('flips the switches: dark mode on the theme, notifications on the account', () => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson(PROFILE);
    show(<ProfileScreen />);
    const dark = screen.getByRole('switch', { name: 'dark_mode' });
    expect(dark).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(dark);
    expect(screen.getByRole('switch', { name: 'dark_mode' })).toHaveAttribute('aria-checked', 'true');
    const bell = screen.getByRole('switch', { name: 'notification' });
    expect(bell).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(bell);
    expect(w.authRepo.setNotificationActive).toHaveBeenCalledWith(false);
    expect(screen.getByRole('switch', { name: 'notification' })).toHaveAttribute('aria-checked', 'false');
  });

  // The last column tells whether the account ends up deleted. On agreement the stored login is
  // cleared and the stack shrinks to the sign-in page; on refusal the login and all three pages
  // stay. The server's own text is shown in both cases, flagged as an error only on refusal.
  it.each([
    ['agrees', ok({ message: 'Đã xoá tài khoản' }), true],
    ['refuses', refused(500, 'Không xoá được'), false],
  ])('deleting the account when the server %s', async (_case, answer, deleted) => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson(PROFILE);
    w.userRepo.deleteUser.mockResolvedValue(answer);
    show(<ProfileScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    fireEvent.click(question().getByRole('button', { name: 'yes' }));
    await settle();
    expect(w.userRepo.deleteUser).toHaveBeenCalledTimes(1);
    // Neither the question nor the loader may remain, whatever the answer was.
    expect(started.overlays()).toHaveLength(0);
    if (deleted) {
      expect(w.authRepo.clearSharedData).toHaveBeenCalled();
      expect(pages()).toEqual(['/sign-in?page=/splash']);
      expect(snackbars()).toEqual([{ text: 'Đã xoá tài khoản', error: false }]);
    } else {
      expect(w.authRepo.clearSharedData).not.toHaveBeenCalled();
      expect(pages()).toEqual(OPEN);
      expect(snackbars()).toEqual([{ text: 'Không xoá được', error: true }]);
    }
  });

  // A message is already showing when the question opens. A back step could then act on the wrong
  // entry, so the test demands that `nav.back` is not called at all and that the pages stay put.
  it('closes the question and the wait by their handles, even while a message shows', async () => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson(PROFILE);
    w.userRepo.deleteUser.mockResolvedValue(refused(500, 'Không xoá được'));
    show(<ProfileScreen />);
    const back = vi.spyOn(nav, 'back');
    act(() => nav.showMessage('Lỗi trước đó'));
    fireEvent.click(screen.getByRole('button', { name: 'Xoá tài khoản' }));
    fireEvent.click(question().getByRole('button', { name: 'yes' }));
    // Read before the server's answer is processed: the question has already gone and the loader
    // is the one overlay left.
    expect(started.overlays().map((entry) => entry.overlay?.label)).toEqual(['loading']);
    await settle();
    expect(started.overlays()).toHaveLength(0);
    expect(back).not.toHaveBeenCalled();
    expect(pages()).toEqual(OPEN);
  });

  // Logging out steps back from '/profile' to '/menu' before it asks, so the stack is `OPEN`
  // without its last entry while the question is up and after "no". After "yes" the profile is
  // dropped from the controller and the sign-in page replaces the whole stack.
  it('signs out after the question, and "no" only closes it', () => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson(PROFILE);
    show(<ProfileScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    // One back step, then the question.
    expect(pages()).toEqual(OPEN.slice(0, -1));
    fireEvent.click(question().getByRole('button', { name: 'no' }));
    expect(w.authRepo.clearSharedData).not.toHaveBeenCalled();
    // "no" closes its own dialog: no second back step, which could take the page beneath.
    expect(started.overlays()).toHaveLength(0);
    expect(pages()).toEqual(OPEN.slice(0, -1));
    // The screen again, for the second try.
    act(() => void nav.toNamed('/profile'));
    fireEvent.click(screen.getByRole('button', { name: 'logout' }));
    fireEvent.click(question().getByRole('button', { name: 'yes' }));
    expect(w.authRepo.clearSharedData).toHaveBeenCalled();
    expect(w.user.userInfoModel).toBeUndefined();
    expect(pages()).toEqual(['/sign-in?page=/splash']);
  });
});

describe('UpdateProfileScreen', () => {
  // Finds a field by its accessible name and throws if it is absent, so a lookup also proves that
  // the field is there.
  const field = (name: string) => screen.getByRole('textbox', { name });

  it('shows a guest the guest notice', () => {
    w = wireAccount();
    show(<UpdateProfileScreen />);
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  // The profile is loaded twice. The first answer fills the form; the second brings 'An' again
  // after 'Bình' was typed, and the typed name must survive.
  it('fills the fields from the profile once, never over what was typed', async () => {
    w = wireAccount({ loggedIn: true });
    // `mockResolvedValue` without `Once` serves both loads. The `null` phone has to appear as an
    // empty field.
    w.userRepo.getUserInfo.mockResolvedValue(ok({ ...PROFILE, phone: null }));
    show(<UpdateProfileScreen />);
    await settle();
    expect(field('first_name')).toHaveValue('An');
    expect(field('phone')).toHaveValue('');
    expect(field('phone')).toBeDisabled();
    fireEvent.change(field('first_name'), { target: { value: 'Bình' } });
    // The request is awaited inside `act`, so the controller's update has reached the form before
    // the check.
    await act(async () => void (await w.user.getUserInfo()));
    expect(field('first_name')).toHaveValue('Bình');
  });

  it('offers to load again after a failed load', async () => {
    w = wireAccount({ loggedIn: true });
    w.userRepo.getUserInfo.mockResolvedValueOnce(refused(500, 'Server Error'));
    show(<UpdateProfileScreen />);
    await settle();
    w.userRepo.getUserInfo.mockResolvedValueOnce(ok(PROFILE));
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await settle();
    expect(field('last_name')).toHaveValue('Nguyễn');
  });

  // The keys of `edits` are field names, and an empty object leaves the form as it was filled.
  // Three blanks differ from the held 'An', so the form counts as changed, but they trim to
  // nothing and the first-name problem is reported.
  it.each([
    ['nothing changed', {}, 'change_something_to_update'],
    ['an e-mail without a dotted domain', { email: 'an@example' }, 'enter_a_valid_email_address'],
    ['a first name of blanks', { first_name: '   ' }, 'enter_your_first_name'],
  ])('%s reports %s and sends nothing', async (_case, edits: Record<string, string>, message) => {
    w = wireAccount({ loggedIn: true });
    // A held phone too short to pass a check: the page cannot edit it, so it does not check it.
    w.user.userInfoModel = UserInfoModel.fromJson({ ...PROFILE, phone: '+8490' });
    show(<UpdateProfileScreen />);
    await settle();
    for (const [name, text] of Object.entries(edits))
      fireEvent.change(field(name), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await settle();
    expect(snackbars()).toEqual([{ text: message, error: true }]);
    // A reported problem must stop the form before any request.
    expect(w.userRepo.updateProfile).not.toHaveBeenCalled();
  });

  it('sends the trimmed names and e-mail and keeps the held id, picture and counters', async () => {
    w = wireAccount({ loggedIn: true });
    w.user.userInfoModel = UserInfoModel.fromJson({ ...PROFILE, phone: '+8490' });
    // Any reload is refused, so the values checked at the end cannot come from a fresh profile:
    // they must be the held ones merged with what was sent.
    w.userRepo.getUserInfo.mockResolvedValue(refused(500, 'Server Error'));
    show(<UpdateProfileScreen />);
    await settle();
    fireEvent.change(field('last_name'), { target: { value: ' Trần ' } });
    fireEvent.change(field('email'), { target: { value: 'an@example.vn ' } });
    fireEvent.click(screen.getByRole('button', { name: 'update' }));
    await settle();
    const sent = w.userRepo.updateProfile.mock.calls[0][0] as UserInfoModel;
    expect([sent.fName, sent.lName, sent.email]).toEqual(['An', 'Trần', 'an@example.vn']);
    expect(snackbars()).toContainEqual({ text: 'profile_updated_successfully', error: false });
    // The form has no field for the id, picture or order count, so an update that stored just the
    // edited fields would lose them.
    expect(w.user.userInfoModel).toMatchObject({ id: 7, image: 'an.png', orderCount: 3, lName: 'Trần' });
  });
});
