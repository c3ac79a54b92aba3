/*
 * Picks the picture file from the user and the sign-in state, joins it to the customer picture
 * address of the configuration and draws it cropped to a square of the given size.
 */
import { AuthController } from '../../../../controller/auth_controller';
import { SplashController } from '../../../../controller/splash_controller';
import { UserController } from '../../../../controller/user_controller';
import { imageUrl } from '../../../../helper/image_url';
import { useController } from '../../../../helper/state/controller';
import { find } from '../../../../helper/state/locator';
import { CustomImage } from '../../../base/custom_image';
import styles from '../menu_screen.module.css';

/** The customer's photo in a white-ringed circle; the placeholder for a guest or a customer without one. */
export function ProfileImageWidget({ size }: { size: number }) {
  const user = useController(UserController).userInfoModel;
  const base = find(SplashController).configModel?.baseUrls?.customerImageUrl;
  // Both conditions count: a user model may still be held when nobody is signed in. Without a file
  // name the result is empty, which ends in the placeholder.
  const file = user && find(AuthController).isLoggedIn() ? (user.image ?? '') : '';
  return (
    <span className={styles.photo} style={{ width: size, height: size }}>
      <CustomImage image={imageUrl(base, file)} width={size} height={size} fit="cover" />
    </span>
  );
}
