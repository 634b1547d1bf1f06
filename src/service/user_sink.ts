import type { CustomerServiceData } from '../data/user/CustomerService';
import type { User } from '../data/user/UserInfo';

/** What the services put into the app's user model; the model sits above them, so they name only this. */
export interface UserSink {
  user: User;
  discountScope: string | null;
  customerService: (CustomerServiceData | null)[];
}
