import { Dialogs } from '../../common/dialogs';
import { navigator } from '../../common/navigation';
import { User, UserManagement } from '../../common/user_management';

/** The five texts a finished sign-in stores. */
export interface SignedInUser {
  id: string;
  name: string;
  email: string;
  mobile: string;
  dob: string;
}

/**
 * Ends every sign-in route: stores the user, then replaces the whole screen stack with the
 * dashboard, so nothing is left to go back to.
 */
export async function finishSignIn({ id, name, email, mobile, dob }: SignedInUser): Promise<void> {
  await new UserManagement().setUser(new User(id, name, email, mobile, dob));
  navigator.resetTo('DashBoardPage');
}

/**
 * A form's check before it is sent: the rule's error, if any, in the error alert. True when the
 * form may be sent.
 */
export function passesCheck(error: string | null): boolean {
  if (error === null) return true;
  Dialogs.getInstance().showErrorAlert(null, '', error);
  return false;
}
