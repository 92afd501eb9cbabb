/*
 * Turns a native Google or Facebook login into a signed-in user. signIn makes the chosen SDK
 * ready, asks it for a token, wraps the token in the matching credential and exchanges that for a
 * user. A null token means the person backed out, and it goes up as a null user without a call to
 * the authentication service; failures leave through toAuthError. Two flags shared by signIn and
 * signOut keep each SDK's setup to once per client.
 */
import { GoogleSignin, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { FacebookAuthProvider, GoogleAuthProvider, signInWithCredential } from 'firebase/auth';
import { AccessToken, LoginManager, Settings as FacebookSettings } from 'react-native-fbsdk-next';

import type { Settings } from '../settings';
import { FACEBOOK_PERMISSIONS, type ProviderClient } from './ProviderClient';
import { makeAuthError, toAuthError } from './authErrors';

// On phones the Google and Facebook clients give the tokens; the authentication service signs
// in with a credential made from them.
export function providerClient(settings: Settings): ProviderClient {
  let googleReady = false;
  let facebookReady = false;

  function readyGoogle() {
    if (googleReady) return;
    // An id that is unset or empty is left out altogether, so configure sees no key for it.
    GoogleSignin.configure({
      ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
      ...(settings.googleIosClientId ? { iosClientId: settings.googleIosClientId } : {}),
    });
    googleReady = true;
  }

  function readyFacebook() {
    if (facebookReady) return;
    if (settings.facebookAppId) FacebookSettings.setAppID(settings.facebookAppId);
    FacebookSettings.initializeSDK();
    facebookReady = true;
  }

  async function googleToken(): Promise<string | null> {
    readyGoogle();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      if (!response.data.idToken) throw makeAuthError('ERROR_INVALID_CREDENTIAL', 'Google gave no token');
      return response.data.idToken;
    } catch (error) {
      // A cancel can come as a response whose type is not success or as this thrown code; both end
      // as null.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
      throw error;
    }
  }

  async function facebookToken(): Promise<string | null> {
    readyFacebook();
    const result = await LoginManager.logInWithPermissions([...FACEBOOK_PERMISSIONS]);
    if (result.isCancelled) return null;
    // The login result is read just for the cancel; the token is fetched separately, so this must
    // follow the login.
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) throw makeAuthError('ERROR_INVALID_CREDENTIAL', 'Facebook gave no token');
    return token.accessToken;
  }

  return {
    async signIn(auth, provider) {
      try {
        const token = provider === 'google' ? await googleToken() : await facebookToken();
        if (token === null) return null;
        const credential =
          provider === 'google' ? GoogleAuthProvider.credential(token) : FacebookAuthProvider.credential(token);
        return (await signInWithCredential(auth, credential)).user;
      } catch (error) {
        throw toAuthError(error);
      }
    },
    async signOut(provider) {
      if (provider === 'google') {
        // signOut can be the first call on a client, so setup runs here too.
        readyGoogle();
        await GoogleSignin.signOut();
      } else {
        readyFacebook();
        LoginManager.logOut();
      }
    },
  };
}
