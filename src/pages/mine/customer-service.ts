import { dialer, type Dialer } from '../../platform/dialer';

/** Opens the dialer on the customer-service number; fails with "Could not launch " + the link when it cannot. */
export async function callCustomerService(phone: string, phoneDialer: Dialer = dialer()): Promise<void> {
  const link = `tel:${phone}`;
  if (!(await phoneDialer.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await phoneDialer.open(link);
}
