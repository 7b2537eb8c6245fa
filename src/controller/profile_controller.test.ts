/*
 * Exercises ProfileController on fake time with its service, navigator, image picker, session,
 * messages and events replaced by recorders. setup builds the controller, starts it with onInit
 * and returns the records that the tests read. Service calls stay open until a test answers them
 * by name, so the state between a request and its reply can be examined. Confirmations work alike:
 * the callback is kept, and the step behind it runs when the test calls it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { photoAddress, UserDetail } from '../model/user_detail';
import type { JsonObject } from '../network/api_client';
import type { ConfirmationOptions } from '../network/error_handler';
import type { ImageSource, PickedFile } from '../platform/image_picker/port';
import type { CodePurpose } from '../repository/profile_repository';
import { FakeImagePicker, pickedPng } from '../../test/fakes/image_picker';
import { logged } from '../../test/support/log';
import { initialNames, ProfileController, profileTexts } from './profile_controller';
import type { ProfileCalls, ProfileNavigator, ProfileSession } from './profile_ports';

/**
 * One request in flight: its name and arguments, with the functions that settle the promise the
 * controller is waiting on.
 */
interface Call {
  readonly name: string;
  readonly args: unknown[];
  resolve(reply: JsonObject): void;
  reject(error: unknown): void;
}

/** The profile calls, each held until the test answers it. */
class FakeProfileCalls implements ProfileCalls {
  readonly calls: Call[] = [];

  private held(name: string, ...args: unknown[]): Promise<JsonObject> {
    // A promise's executor runs at once, so the call is in the list as soon as the controller has
    // made it, and a test can read it without waiting.
    return new Promise((resolve, reject) => this.calls.push({ name, args, resolve, reject }));
  }

  userDetails = () => this.held('userDetails');
  updateUserProfile = (nickName: string, firstName: string, lastName: string) => this.held('updateUserProfile', nickName, firstName, lastName);
  updateUserImage = (image: PickedFile) => this.held('updateUserImage', image);
  sendVerificationCode = (purpose: CodePurpose) => this.held('sendVerificationCode', purpose);
  changePassword = (code: string, password: string) => this.held('changePassword', code, password);
  deleteAccount = (code: string) => this.held('deleteAccount', code);
  hibernateAccount = () => this.held('hibernateAccount');

  get names(): string[] {
    return this.calls.map((call) => call.name);
  }

  /** Answers the oldest unanswered call of that name. */
  async answer(name: string, reply: JsonObject | Error): Promise<void> {
    const call = this.calls.find((candidate) => candidate.name === name);
    // Answering a request that was not made fails here with its name, which is easier to trace
    // than an error further on.
    if (!call) throw new Error(`${name} was not called`);
    // An answered call leaves the list, so calls and names show only what is still open. After an
    // answer, an empty list means that no further request followed.
    this.calls.splice(this.calls.indexOf(call), 1);
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    // Advancing by zero runs the promise callbacks behind the reply without moving the clock on,
    // so the controller has reacted when answer returns and the countdowns are unaffected.
    await vi.advanceTimersByTimeAsync(0);
  }
}

class FakeNavigator implements ProfileNavigator {
  readonly visits: string[] = [];
  /**
   * What the source sheet will return; undefined is a sheet closed without a choice.
   */
  source: ImageSource | undefined = undefined;

  chooseImageSource(): Promise<ImageSource | undefined> {
    this.visits.push('chooseImage');
    return Promise.resolve(this.source);
  }
  showFullImage = () => this.visits.push('fullImage');
  closeProfile = () => this.visits.push('closeProfile');
  openChangePasswordSheet = () => this.visits.push('changePasswordSheet');
  openDeleteCodeSheet = () => this.visits.push('deleteCodeSheet');
  leaveSecurity = () => this.visits.push('leaveSecurity');
}

const ok = (data: JsonObject = {}): JsonObject => ({ success: true, data });
/**
 * A refusal is a reply that resolves with success false, whereas a failure rejects the promise.
 * The tests below try both, because each has to reach the user as a message.
 */
const refused = (message: string): JsonObject => ({ success: false, data: {}, error: { code: 422, message } });

/**
 * The default user has a nickname, a first name and a last name, so the names are shown as stored.
 * Tests about sign-up data or a missing nickname pass a user of their own.
 */
function setup(user = new UserDetail('u1', 'Ada Lovelace', 'Ada', 'Lovelace', 'ada@example.com', 'ACTIVE', '')) {
  const repository = new FakeProfileCalls();
  const navigator = new FakeNavigator();
  const imagePicker = new FakeImagePicker();
  const errors: unknown[] = [];
  const successes: unknown[] = [];
  const confirmations: { message: string; confirm: () => void; options: ConfirmationOptions }[] = [];
  const events: string[] = [];
  const signOuts: (string | undefined)[] = [];
  // tokens gets one pair, access then refresh, for each storeTokens call; an empty list shows that
  // nothing was stored.
  const stored: { details: JsonObject[]; tokens: string[][] } = { details: [], tokens: [] };
  const session: ProfileSession = {
    // The session keeps returning this same user whatever storeUserDetails receives, so stored
    // details have to be checked in stored.details.
    userDetails: () => user,
    storeUserDetails: (details) => stored.details.push(details),
    storeTokens: (access, refresh) => stored.tokens.push([access, refresh]),
    // The reason is recorded even when it is undefined, so the length of signOuts is the number of
    // sign-outs.
    signOut: (reason) => {
      signOuts.push(reason);
      return Promise.resolve();
    },
  };
  const controller = new ProfileController({
    navigator,
    repository,
    imagePicker,
    session,
    messages: { error: (message) => errors.push(message), success: (message) => successes.push(message), confirm: (message, confirm, options) => confirmations.push({ message, confirm, options }) },
    events: { logEvent: (name) => events.push(name), accountDeleted: () => events.push('adjust:deleteAccount') },
  });
  // onInit fills the name fields and the photo, so it has to run before a test edits or saves.
  controller.onInit();
  return { controller, repository, navigator, imagePicker, errors, successes, confirmations, events, signOuts, stored };
}

beforeEach(() => {
  // The resend countdown and the delayed sign-out run on timers; with fake time a test passes
  // thirty seconds at once and can stop one millisecond short of a deadline.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the names shown', () => {
  // With a last name stored, both names are taken as they are, so "Mary Ann" stays whole. Without
  // one, the first word becomes the first name and the rest the last name: "Ada King Lovelace"
  // gives "Ada" and "King Lovelace". Surplus blanks end up in neither.
  it.each([
    ['first and last name as stored', ['Mary Ann', 'Smith'], ['Mary Ann', 'Smith']],
    ['a last name that contains the first', ['Ann', 'Annable'], ['Ann', 'Annable']],
    ['sign-up: the whole name as the first name', ['Ada King Lovelace', ''], ['Ada', 'King Lovelace']],
    ['sign-up: one word', ['Ada', ''], ['Ada', '']],
    ['sign-up: extra blanks', ['  Ada   Lovelace ', ''], ['Ada', 'Lovelace']],
    ['nothing stored', ['', ''], ['', '']],
  ])('%s', (_case, [firstName, lastName], expected) => {
    const names = initialNames(new UserDetail('u1', '', firstName, lastName));
    expect([names.firstName, names.lastName]).toEqual(expected);
  });

  // Both the https and the http address come through unchanged. The other schemes and the relative
  // path give an empty string, the same result as having no address.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://127.0.0.1:8787/web/profile-images/a.png', 'http://127.0.0.1:8787/web/profile-images/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['file:///etc/passwd', ''],
    ['/relative.png', ''],
    ['', ''],
  ])('photo %s shows as %j', (address, shown) => {
    expect(photoAddress(address)).toBe(shown);
  });

  it('fills the fields and the photo once when it starts, with nothing to save yet', () => {
    // The stored last name is empty here, so the first name "Ada Lovelace" is split over the two
    // fields.
    const { controller } = setup(new UserDetail('u1', 'Ada', 'Ada Lovelace', '', 'ada@example.com', 'ACTIVE', 'https://cdn.example.com/a.png'));
    expect([controller.firstNameController.text, controller.lastNameController.text]).toEqual(['Ada', 'Lovelace']);
    expect(controller.profilePhotoUrl).toBe('https://cdn.example.com/a.png');
    // Filling the fields from stored data does not count as an edit.
    expect(controller.noChanges).toBe(true);
  });
});

describe('choosing an image', () => {
  it('asks the picker for the chosen source at quality 60 and shows the picked image', async () => {
    const { controller, navigator, imagePicker } = setup();
    navigator.source = 'camera';
    imagePicker.next = pickedPng();
    await controller.openDialog();
    expect(imagePicker.requests).toEqual([{ source: 'camera', options: { quality: 60 } }]);
    expect(controller.pickedImage).toBe(imagePicker.next);
    // A picked image is a change by itself, so it can be saved with the names untouched.
    expect(controller.noChanges).toBe(false);
  });

  // The flow stops at a different point in each case: before the picker is asked, when it returns
  // nothing, and when it throws. None of them may leave an image or a change behind.
  it.each([
    ['the sheet closed without a choice', undefined, undefined],
    ['the user cancelled the picker', 'gallery', undefined],
    ['the picker failed', 'gallery', new Error('Camera permission denied')],
  ] as const)('changes nothing when %s', async (_case, source, outcome) => {
    const { controller, navigator, imagePicker } = setup();
    navigator.source = source;
    imagePicker.next = outcome;
    await controller.openDialog();
    expect(controller.pickedImage).toBeUndefined();
    expect(controller.noChanges).toBe(true);
    // Only the third case has an outcome. Its error goes to the debug log as text, and openDialog
    // still resolves instead of passing the error on.
    if (outcome) expect(logged()).toContainEqual({ level: 'debug', message: 'chooseImage ', detail: 'Error: Camera permission denied' });
  });

  it('opens the full image only when there is one', async () => {
    const { controller, navigator, imagePicker } = setup();
    controller.openImage();
    expect(navigator.visits).toEqual([]);
    imagePicker.next = pickedPng();
    // Calling chooseImage directly skips the source sheet, so visits does not get a chooseImage
    // entry and the full image is its only one.
    await controller.chooseImage('gallery');
    controller.openImage();
    expect(navigator.visits).toEqual(['fullImage']);
  });
});

describe('saving', () => {
  it('sends nothing while nothing was edited', () => {
    const { controller, repository, events } = setup();
    controller.save();
    expect(repository.names).toEqual([]);
    // save returns before it logs, so a tap without changes does not even count as a click.
    expect(events).toEqual([]);
  });

  it('sends the stored nickname with the edited names, refreshes the stored details, closes and says so', async () => {
    const { controller, repository, navigator, successes, events } = setup();
    controller.firstNameController.setText('Augusta');
    controller.onChange();
    controller.save();
    // The second save comes while the first request is open: its click is logged, but it sends
    // nothing.
    controller.save();
    expect(events).toEqual(['Click_Edit_Profile', 'Click_Edit_Profile']);
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['updateUserProfile', 'Ada Lovelace', 'Augusta', 'Lovelace']]);
    await repository.answer('updateUserProfile', ok());
    // The service has accepted the names, yet the screen stays until the details have been read
    // back as well.
    expect(navigator.visits).toEqual([]);
    await repository.answer('userDetails', ok());
    expect(navigator.visits).toEqual(['closeProfile']);
    expect(successes).toEqual([profileTexts.saved]);
    expect(controller.isLoading).toBe(false);
  });

  it('uses the first name as the nickname when none is stored', () => {
    const { controller, repository } = setup(new UserDetail('u1', '', 'Ada', 'Lovelace'));
    // onChange marks the form as edited without comparing texts, so save goes through although
    // both names are still as stored.
    controller.onChange();
    controller.save();
    // The arguments are nickname, first name and last name, so the first "Ada" is the first name
    // filling in for the nickname.
    expect(repository.calls[0]?.args).toEqual(['Ada', 'Ada', 'Lovelace']);
  });

  it('sends the picked image first, then the names', async () => {
    const { controller, repository, imagePicker, stored } = setup();
    imagePicker.next = pickedPng();
    await controller.chooseImage('gallery');
    controller.save();
    // Only the upload is open at this point. The names wait for its reply, because a refused image
    // has to end the save before anything else is sent.
    expect(repository.names).toEqual(['updateUserImage']);
    await repository.answer('updateUserImage', ok({ userDetails: { profilePhoto: 'http://127.0.0.1:8787/web/profile-images/p.png' } }));
    expect(repository.names).toEqual(['updateUserProfile']);
    expect(controller.profilePhotoUrl).toBe('http://127.0.0.1:8787/web/profile-images/p.png');
    // Once the service has the image, the local pick is dropped and the address from the reply is
    // shown instead; a later save does not upload it again.
    expect(controller.pickedImage).toBeUndefined();
    // The details in the upload's reply are stored straight away, while the names request is still
    // waiting.
    expect(stored.details).toEqual([{ profilePhoto: 'http://127.0.0.1:8787/web/profile-images/p.png' }]);
  });

  it.each([
    ['refused', refused('The image should not be larger than 5 MB.'), 'The image should not be larger than 5 MB.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('reports a photo upload that was %s, keeps the screen and the picked image, and sends no names', async (_case, reply, message) => {
    const { controller, repository, navigator, imagePicker, errors, successes } = setup();
    imagePicker.next = pickedPng();
    await controller.chooseImage('gallery');
    controller.save();
    await repository.answer('updateUserImage', reply);
    expect(errors).toEqual([message]);
    expect(successes).toEqual([]);
    // The upload was answered and has left the list, so an empty list shows that no names request
    // followed it.
    expect(repository.names).toEqual([]);
    expect(navigator.visits).toEqual([]);
    // The pick stays in place, so another save still has an image to send.
    expect(controller.pickedImage).toBeDefined();
    // The busy state has to end on failure too; a save made while it lasts would send nothing.
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['refuses the names', refused('The first name should be between 3 and 25 characters.'), 'The first name should be between 3 and 25 characters.'],
    ['cannot be reached', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('keeps the screen with the entries and shows why when the service %s', async (_case, reply, message) => {
    const { controller, repository, navigator, errors, successes } = setup();
    controller.lastNameController.setText('Byron');
    controller.onChange();
    controller.save();
    await repository.answer('updateUserProfile', reply);
    expect(errors).toEqual([message]);
    expect(successes).toEqual([]);
    expect(navigator.visits).toEqual([]);
    // The rejected entry is not reset to the stored name, so the user can correct it instead of
    // typing it again.
    expect(controller.lastNameController.text).toBe('Byron');
    expect(controller.isLoading).toBe(false);
  });

  it('stores the details of the update itself when reading them back fails', async () => {
    const { controller, repository, stored, navigator } = setup();
    controller.onChange();
    controller.save();
    await repository.answer('updateUserProfile', ok({ userDetails: { firstName: 'Ada', lastName: 'Byron' } }));
    // Reading back is a second request that can fail after the update itself has succeeded. The
    // save still counts as done: the screen closes, and the details from the update's own reply
    // are the ones kept.
    await repository.answer('userDetails', new Error('Unable to process. Please try in sometime.'));
    expect(stored.details).toEqual([{ firstName: 'Ada', lastName: 'Byron' }]);
    expect(navigator.visits).toEqual(['closeProfile']);
  });
});

describe('verification codes', () => {
  it('opens the change-password sheet at once with the resend waiting; the countdown starts with the service\'s answer', async () => {
    const { controller, repository, navigator, successes, confirmations } = setup();
    // Text left over from earlier, put here to show that opening the sheet empties the field.
    controller.newPasswordController.setText('old text');
    controller.confirmChangePassword();
    expect(confirmations[0]).toMatchObject({ message: 'Do you want to change your password?', options: { title: 'Change Password', confirmText: 'Yes', cancelText: 'No', dialogueType: 'info' } });
    confirmations[0]?.confirm();
    // The code request is still unanswered, so the sheet does not wait for it.
    expect(navigator.visits).toEqual(['changePasswordSheet']);
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['sendVerificationCode', 'CHANGE_PASSWORD']]);
    expect(controller.newPasswordController.text).toBe('');
    expect(controller.resendSeconds).toBe(30);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds pass and the count stays at 30, because the request is open. Until the answer
    // comes, the number only keeps "Resend" waiting.
    expect(controller.resendSeconds).toBe(30);
    await repository.answer('sendVerificationCode', ok());
    expect(successes).toEqual([profileTexts.codeSent]);
    // The count goes down by one each second, so thirty seconds after the answer it reaches 0 and
    // "Resend" is accepted.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.resendSeconds).toBe(0);
    controller.resend();
    // "Resend" repeats the purpose of the request before it. The first request was answered and
    // removed, so this single entry is the new one.
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['sendVerificationCode', 'CHANGE_PASSWORD']]);
  });

  it.each([
    ['refused', refused('Too many codes. Please wait a minute.'), 'Too many codes. Please wait a minute.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('shows a code request that %s and offers "Resend" at once', async (_case, reply, message) => {
    const { controller, repository, errors, successes } = setup();
    // Despite its name, this call only asks for a code with the purpose DELETE_ACCOUNT; the
    // request that deletes the account is made by delete.
    controller.deleteAccount();
    await repository.answer('sendVerificationCode', reply);
    expect(errors).toEqual([message]);
    expect(successes).toEqual([]);
    // Without a code on its way there is nothing to wait for, so the count drops from 30 to 0
    // instead of running down.
    expect(controller.resendSeconds).toBe(0);
    controller.resend();
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['sendVerificationCode', 'DELETE_ACCOUNT']]);
  });

  it('ignores "Resend" while the countdown runs', async () => {
    const { controller, repository } = setup();
    controller.deleteAccount();
    await repository.answer('sendVerificationCode', ok());
    controller.resend();
    // The count stands at 30 right after the reply, so resend returns without a request; the
    // answered first call is no longer listed.
    expect(repository.calls).toEqual([]);
  });

  it('stops the countdown when the screen closes', async () => {
    const { controller, repository } = setup();
    controller.deleteAccount();
    await repository.answer('sendVerificationCode', ok());
    await vi.advanceTimersByTimeAsync(3000);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    // Three ticks take the count from 30 to 27. The ten seconds after onClose change nothing,
    // which shows that the timer was stopped and not merely hidden.
    expect(controller.resendSeconds).toBe(27);
  });
});

describe('changing the password', () => {
  it('sends the code and the confirmed password, keeps this device signed in with the new pair and goes back to the settings', async () => {
    const { controller, repository, navigator, successes, events, stored } = setup();
    controller.codeController.setText(' 123456 ');
    controller.confirmPasswordController.setText('new-secret');
    controller.submitChangePassword();
    controller.submitChangePassword();
    expect(events).toEqual(['Click_Change_Password', 'Click_Change_Password']);
    // Two submits give two click events but one request, because the controller is busy from the
    // first until its reply.
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['changePassword', ' 123456 ', 'new-secret']]);
    await repository.answer('changePassword', ok({ tokens: { accessToken: 'A2', refreshToken: 'R2' } }));
    // The pair comes from tokens in the reply and is handed over in the order access, refresh;
    // swapped arguments would fail here.
    expect(stored.tokens).toEqual([['A2', 'R2']]);
    expect(navigator.visits).toEqual(['leaveSecurity']);
    expect(successes).toEqual([profileTexts.passwordChanged]);
  });

  it.each([
    ['refused', refused('The verification code is not correct. 4 tries left.'), 'The verification code is not correct. 4 tries left.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('keeps the sheet open when the change is %s', async (_case, reply, message) => {
    const { controller, repository, navigator, errors, stored } = setup();
    // Calls the request step itself, without the click event that submitChangePassword logs.
    void controller.changePassword();
    await repository.answer('changePassword', reply);
    expect(errors).toEqual([message]);
    expect(navigator.visits).toEqual([]);
    // No new pair is stored unless the service accepted the change, so the session goes on with
    // the tokens it has.
    expect(stored.tokens).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('deleting the account', () => {
  it('asks first and logs the choice', () => {
    const { controller, confirmations, events, navigator } = setup();
    controller.confirmDeleteAccount();
    expect(confirmations[0]).toMatchObject({
      message: 'Are you sure you want to delete your account? This action cannot be undone.',
      options: { title: 'Delete Account?', confirmText: 'Delete' },
    });
    // Opening the question logs nothing; both the event and the code sheet come from the
    // confirming answer.
    expect(events).toEqual([]);
    confirmations[0]?.confirm();
    expect(events).toEqual(['Click_Delete_Account']);
    expect(navigator.visits).toEqual(['deleteCodeSheet']);
  });

  it('sends the trimmed code, stays busy and signs out with "delete" one second after the reply', async () => {
    const { controller, repository, signOuts, successes, events } = setup();
    controller.codeController.setText(' 123456 ');
    // The promise is left running, since awaiting it would block the test: the reply is given only
    // further down.
    void controller.delete();
    // The blanks around the code are removed before it is checked and sent, so " 123456 " goes out
    // as "123456".
    expect(repository.calls.map(({ name, args }) => [name, ...args])).toEqual([['deleteAccount', '123456']]);
    await repository.answer('deleteAccount', ok());
    // The busy state outlasts the reply and covers the second before the sign-out, so another
    // delete in that time sends nothing.
    expect(controller.isLoading).toBe(true);
    void controller.delete();
    expect(repository.calls).toEqual([]);
    // 999 ms shows that the sign-out does not come early, and the single millisecond after it
    // completes the second.
    await vi.advanceTimersByTimeAsync(999);
    expect(signOuts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(signOuts).toEqual(['delete']);
    expect(events).toEqual(['adjust:deleteAccount']);
    expect(successes).toEqual([profileTexts.accountDeleted]);
  });

  // Six digits go through in the test above. This table tries five and seven digits, letters, a
  // blank inside the code that trimming leaves in place, and path characters.
  it.each(['12345', 'abcdef', '12 456', '1234567', '../../'])('sends no request for the code %j', (code) => {
    const { controller, repository, errors } = setup();
    controller.codeController.setText(code);
    void controller.delete();
    expect(repository.calls).toEqual([]);
    // The check runs before the request, so the message is there at once without waiting for the
    // service.
    expect(errors).toEqual([profileTexts.codeMustBeDigits]);
  });

  it.each([
    ['refused', refused('The verification code is not correct. 4 tries left.'), 'The verification code is not correct. 4 tries left.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('keeps the sheet for another try when the deletion is %s', async (_case, reply, message) => {
    const { controller, repository, errors, signOuts } = setup();
    controller.codeController.setText('123456');
    void controller.delete();
    await repository.answer('deleteAccount', reply);
    // Two seconds is well past the one-second delay, so a sign-out scheduled in spite of the
    // failure would show up here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(errors).toEqual([message]);
    expect(signOuts).toEqual([]);
    // With the busy state ended, delete can be called again from the same sheet, for instance with
    // a corrected code.
    expect(controller.isLoading).toBe(false);
  });
});

describe('hibernating the account', () => {
  it('signs out and says so only once the service agreed', async () => {
    const { controller, repository, confirmations, signOuts, successes, events } = setup();
    controller.confirmHibernate();
    expect(confirmations[0]).toMatchObject({ message: 'Are you sure you want to Hibernate your account?', options: { title: 'Hibernate Account?', confirmText: 'Hibernate' } });
    confirmations[0]?.confirm();
    expect(repository.names).toEqual(['hibernateAccount']);
    // The request is still open, so the user stays signed in until the service has answered.
    expect(signOuts).toEqual([]);
    await repository.answer('hibernateAccount', ok());
    // One sign-out without a reason, unlike the deletion, which passes "delete". A list holding
    // undefined means one call, while an empty list would mean none.
    expect(signOuts).toEqual([undefined]);
    expect(events).toEqual(['Click_Hibernate_Account']);
    expect(successes).toEqual([profileTexts.hibernated]);
  });

  it.each([
    ['refused', refused('No.'), 'No.'],
    ['failed', new Error('Unable to process. Please try in sometime.'), 'Unable to process. Please try in sometime.'],
  ])('stays signed in and shows why when the hibernation is %s', async (_case, reply, message) => {
    const { controller, repository, signOuts, successes, errors } = setup();
    // Starts the request directly, without the question and its click event, so only the handling
    // of the reply is examined.
    void controller.hibernate();
    await repository.answer('hibernateAccount', reply);
    expect(signOuts).toEqual([]);
    expect(successes).toEqual([]);
    expect(errors).toEqual([message]);
    expect(controller.isLoading).toBe(false);
  });
});
