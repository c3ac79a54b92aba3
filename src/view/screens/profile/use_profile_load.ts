import { useEffect, useState } from 'react';
import { UserController } from '../../../controller/user_controller';
import { find } from '../../../helper/state/locator';

/**
 * Loads the profile when a signed-in page starts without one. A failed load is remembered so the
 * page can offer to ask again instead of waiting for good.
 */
export function useProfileLoad(isLoggedIn: boolean): { failed: boolean; retry: () => void } {
  const [failed, setFailed] = useState(false);

  // Only the retry clears a failure: at page start there is none yet.
  const load = () =>
    find(UserController)
      .getUserInfo()
      .then((result) => {
        if (!result.isSuccess && find(UserController).userInfoModel === undefined) setFailed(true);
      });

  useEffect(() => {
    if (isLoggedIn && find(UserController).userInfoModel === undefined) void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- page start, once
  }, []);

  return {
    failed,
    retry: () => {
      setFailed(false);
      void load();
    },
  };
}
