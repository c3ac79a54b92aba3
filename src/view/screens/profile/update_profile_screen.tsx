/*
 * Shows the customer a sign-in notice, a loading or retry view, or the filled form, depending on
 * the signed-in flag and on whether a profile is held. The profile lives in the shared
 * UserController; useProfileLoad asks for it when a signed-in page starts without one. Its values
 * are copied once into local text controllers, so from then on typing and the held profile go
 * separate ways until the update button is pressed. That press checks the typed values against the
 * held profile and sends them if no error comes back, and a snack bar tells the outcome.
 */
import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../controller/auth_controller';
import { UserController } from '../../../controller/user_controller';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { useController } from '../../../helper/state/controller';
import { find } from '../../../helper/state/locator';
import { clearOfMessages } from '../../../helper/state/navigation';
import { tr } from '../../../helper/state/translation';
import { CustomButton } from '../../base/custom_button';
import { FormField } from '../../base/form_field';
import { showCustomSnackBar } from '../../base/custom_snackbar';
import { ImagePickerWidget } from '../../base/image_picker_widget';
import { MyTextField } from '../../base/my_text_field';
import { NotLoggedInScreen } from '../../base/not_logged_in_screen';
import { useFocusNode, useTextEditingController } from '../../base/text_editing';
import { AuthProgress } from '../auth/widget/auth_page';
import { customerImageUrl } from './profile_screen';
import { updateProfileError } from './profile_rules';
import { ProfileBgWidget } from './widget/profile_bg_widget';
import { ProfileLoadState } from './widget/profile_load_state';
import { useProfileLoad } from './use_profile_load';
import styles from './update_profile_screen.module.css';

/** Edits the names, e-mail and picture of the signed-in customer; the phone is shown only. */
export function UpdateProfileScreen() {
  const user = useController(UserController);
  // Fixed at the first render: a later sign-in or sign-out does not switch the branch while the
  // page stays mounted.
  const [isLoggedIn] = useState(() => find(AuthController).isLoggedIn());
  const firstNameController = useTextEditingController();
  const lastNameController = useTextEditingController();
  const emailController = useTextEditingController();
  const phoneController = useTextEditingController();
  const firstNameFocus = useFocusNode();
  const lastNameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const phoneFocus = useFocusNode();
  // A ref, not state: raising it causes no render, and it keeps its value through the renders that
  // typing brings.
  const filled = useRef(false);
  // A picture picked on an earlier visit and never sent is dropped, before the profile is asked for.
  useState(() => find(UserController).initData());
  // Called ahead of both early returns because React needs the same hooks in the same order at
  // every render; when signed out it gets false and loads nothing.
  const load = useProfileLoad(isLoggedIn);
  const profile = user.userInfoModel;

  // The fields take the profile once, when it is first at hand; later reloads leave what was typed.
  useEffect(() => {
    // A run without a profile leaves the flag down, so the run after a late load can still fill
    // the fields.
    if (!profile || filled.current) return;
    filled.current = true;
    firstNameController.setText(profile.fName ?? '');
    lastNameController.setText(profile.lName ?? '');
    phoneController.setText(profile.phone ?? '');
    emailController.setText(profile.email ?? '');
  }, [profile, firstNameController, lastNameController, phoneController, emailController]);

  if (!isLoggedIn) {
    return (
      <div className={styles.content} style={{ minHeight: '100dvh', background: 'var(--card)' }}>
        <h1 className="visually-hidden">{tr('edit_profile')}</h1>
        <NotLoggedInScreen />
      </div>
    );
  }
  // The missing profile decides here, not the failure flag: once a profile is held the form shows,
  // even if an earlier load failed.
  if (profile === undefined) return <ProfileLoadState failed={load.failed} onRetry={load.retry} />;

  const updateProfile = async () => {
    // Prefers the profile held at the moment of the press and falls back to the one this render
    // saw, which the return above has shown to be defined.
    const held = user.userInfoModel ?? profile;
    const firstName = firstNameController.text.trim();
    const lastName = lastNameController.text.trim();
    // Kept untrimmed for the check, while the names are trimmed first; the e-mail loses its outer
    // spaces when the model is built.
    const emailAsTyped = emailController.text;
    const error = updateProfileError(
      { firstName, lastName, emailAsTyped, pictureChanged: user.pickedFile !== undefined },
      held,
    );
    // The error is a translation key. Stopping here sends no request and leaves the fields as
    // typed.
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    // The phone comes from a disabled field, so it is the profile's own value, trimmed. The picked
    // picture is not passed here; it stays in the controller.
    const status = await user.updateUserInfo(
      new UserInfoModel({
        fName: firstName,
        lName: lastName,
        email: emailAsTyped.trim(),
        phone: phoneController.text.trim(),
      }),
    );
    // Success shows a translated key with false as second argument; failure shows the status
    // message as it came.
    if (status.isSuccess) showCustomSnackBar(tr('profile_updated_successfully'), false);
    else showCustomSnackBar(status.message);
  };

  return (
    <ProfileBgWidget
      picture={
        <ImagePickerWidget
          pickedFile={user.rawFile}
          imageUrl={customerImageUrl(profile.image)}
          onTap={() => void user.pickImage()}
        />
      }
      content={
        <div className={styles.content}>
          <div className={styles.scroll}>
            <div className={styles.form}>
              <FormField label={tr('first_name')} outlined>
                <MyTextField
                  hintText={tr('first_name')}
                  controller={firstNameController}
                  focusNode={firstNameFocus}
                  nextFocus={lastNameFocus}
                  inputType="name"
                  capitalization="words"
                  autoComplete="given-name"
                />
              </FormField>
              <FormField label={tr('last_name')} outlined>
                <MyTextField
                  hintText={tr('last_name')}
                  controller={lastNameController}
                  focusNode={lastNameFocus}
                  nextFocus={emailFocus}
                  inputType="name"
                  capitalization="words"
                  autoComplete="family-name"
                />
              </FormField>
              <FormField label={tr('email')} outlined>
                <MyTextField
                  hintText={tr('email')}
                  controller={emailController}
                  focusNode={emailFocus}
                  inputType="email"
                  inputAction="done"
                />
              </FormField>
              <FormField label={tr('phone')} note={`(${tr('non_changeable')})`} outlined>
                <MyTextField
                  hintText={tr('phone')}
                  controller={phoneController}
                  focusNode={phoneFocus}
                  inputType="phone"
                  isEnabled={false}
                />
              </FormField>
            </div>
          </div>
          <div className={styles.footer} {...clearOfMessages}>
            {user.isLoading ? (
              <AuthProgress />
            ) : (
              <CustomButton buttonText={tr('update')} margin={10} onPressed={() => void updateProfile()} />
            )}
          </div>
        </div>
      }
    />
  );
}
