/*
 * Mounts the customer-service page as a named route inside a user model that holds contacts, then
 * checks the heading, the card count and the contact's name.
 */
import { render, screen } from '@testing-library/react';
import { UserModelProvider } from '../../app_state';
import { CustomerServiceData } from '../../data/user/CustomerService';
import { UserModel } from '../../models/user_model';
import { NavigatorHost, registerNamedRoutes, resetNavigator } from '../../toolkit/navigator';
import { CustomerServicePage } from './customer_service_page';

beforeEach(() => resetNavigator());

it('shows the service panel with its top bar and a card per contact of the user model', async () => {
  const model = new UserModel();
  // The list may hold null entries: two entries go in here and exactly one card is expected, so a
  // null must be skipped rather than drawn as an empty card.
  model.customerService = [
    new CustomerServiceData({ service_name: '在线客服', service_type: 'qq', service_account: '800012345' }),
    null,
  ];
  registerNamedRoutes({
    service: () => (
      <UserModelProvider value={model}>
        <CustomerServicePage />
      </UserModelProvider>
    ),
  });
  render(<NavigatorHost initialRoute="service" />);
  expect(await screen.findByRole('heading', { name: '联系客服' })).toBeInTheDocument();
  expect(screen.getAllByTestId('service-card')).toHaveLength(1);
  expect(screen.getByText('在线客服')).toBeInTheDocument();
});
