import { useEffect, useRef, useState } from 'react';

import { restoredTabs } from '../navigation/addresses';
import { answerFirstTaps } from '../navigation/firstTap';
import { useScenes } from '../navigation/navigation';
import { useAppDispatch, useAppSelector } from '../store';
import { LoginFace } from './LoginFace';
import { getUnitConf } from './thunks';

// The tab container is a scene of the root stack without a screen of its own.
const TABS = 'tabs';

/**
 * The first scene. It stays beneath the password and registration scenes, so its watch on
 * `loginState` is what takes every kind of sign-in on to the tabs.
 */
export function LoginScreen() {
  const dispatch = useAppDispatch();
  const { go, openTabs } = useScenes();
  const token = useAppSelector((state) => state.users.id);
  const user = useAppSelector((state) => state.users.user?.id);
  const loginState = useAppSelector((state) => state.appinfo.loginState);

  // A token kept from an earlier run is tried once, by loading the unit-type list with it. A browser's
  // Back can bring this scene up again in a session that is signed in already; `loginState` then
  // stays 1 and would never change, so the screen moves straight on to the tabs instead of waiting.
  const storedToken = useRef(token);
  const signedInWhenShown = useRef(loginState === 1);
  // A user with a kept token sees the logo page, not the sign-in, while it is tried and, when it
  // holds, until the tabs are drawn; the buttons show only when it has failed.
  const [keptWhenShown] = useState(Boolean(token));
  const [tried, setTried] = useState(false);
  const checking = keptWhenShown && (!tried || loginState === 1);
  useEffect(() => {
    if (signedInWhenShown.current) go(TABS, undefined, 'reset');
    else if (storedToken.current)
      void Promise.resolve(dispatch(getUnitConf(storedToken.current))).finally(() => setTried(true));
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A tap on the web's first screen, made before the router was there to answer it.
  useEffect(() => (signedInWhenShown.current ? undefined : answerFirstTaps((scene) => go(scene))), [go]);

  const heldLoginState = useRef(loginState);
  useEffect(() => {
    if (loginState === heldLoginState.current) return;
    heldLoginState.current = loginState;
    if (loginState !== 1) return;
    if (token) void dispatch(getUnitConf(token));
    // A kept sign-in that holds opens the scene the page was loaded at; one typed in starts at the
    // project list, whatever the address said before.
    const restored =
      token === storedToken.current && user !== undefined ? restoredTabs(String(user)) : undefined;
    openTabs(restored);
  }, [loginState, token, user, dispatch, openTabs]);

  return (
    <LoginFace
      checking={checking}
      onRegister={() => go('loginRegister')}
      onSignIn={() => go('loginPassword')}
    />
  );
}
