import React from 'react';

import { navigator } from '../../common/navigation';
import { User, UserManagement } from '../../common/user_management';
import { DashBoardPage } from '../main/dashboard/dashboard_page';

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
  navigator.resetTo(<DashBoardPage />);
}
