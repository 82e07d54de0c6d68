/*
 * Signs the phone number, asks the server to send a code and turns the answer into a route change
 * or an alert. The loading state goes on before signing and comes off when an answer arrives;
 * failures are handed to one shared handler.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { RefObject } from 'react';
import { Authenticator, HTTP_STATUS } from '../../api';
import type { LoginStackParamList } from '../../app/routes';
import type { AlertModalHandle } from '../../components';
import { getDeviceName } from '../../lib/deviceName';
import { loadFailureHandler } from '../../lib/alerts';
import { signPhone } from './signPhone';

/** No channel choice is offered: every code goes out over WhatsApp. */
export const VERIFICATION_METHOD = 'whatsapp';

/**
 * The caller lends its own alert, loading state and navigation, so this can run from any screen of
 * the sign-in stack.
 */
interface CodeRequest {
  phone: string;
  alert: RefObject<AlertModalHandle | null>;
  setIsLoading: (isLoading: boolean) => void;
  navigation: Pick<StackNavigationProp<LoginStackParamList>, 'navigate'>;
}

/** Asks for a one-time code and opens the code screen; a number without an account is told first. */
export function requestVerificationCode({ phone, alert, setIsLoading, navigation }: CodeRequest): void {
  const openCodeScreen = (isRegistered: boolean) =>
    navigation.navigate('VerifyOTPScreen', { phone, isRegistered, verificationMethod: VERIFICATION_METHOD });
  // Used both as the failure callback of the request and for a rejected signature, so either way
  // the member gets the same treatment.
  const fail = loadFailureHandler(setIsLoading, alert);

  setIsLoading(true);
  signPhone(phone)
    .then((signed) =>
      Authenticator.send_otp(
        { device: getDeviceName(), phone, ...signed, verification_method: VERIFICATION_METHOD },
        (response) => {
          // Comes before the branches, so no outcome leaves the loading state on.
          setIsLoading(false);
          if (response.code === HTTP_STATUS.OK) {
            openCodeScreen(true);
          } else if (response.code === HTTP_STATUS.NOT_FOUND) {
            // An unknown number is not an error: the alert is of the success kind, and its button
            // opens the code screen with isRegistered false, which leads to registration later.
            alert.current?.display('SUCCESS', 'Nomor belum terdaftar', response.message, [
              { text: 'Lanjutkan', onPress: () => openCodeScreen(false) },
            ]);
          } else {
            alert.current?.display('FAIL', 'Error', response.message);
          }
        },
        fail,
      ),
    )
    .catch(fail);
}
