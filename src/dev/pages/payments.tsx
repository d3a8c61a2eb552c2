import { PaymentMethodsScreen } from '../../features/profile/payment-methods-screen';

// #dev/payments
export const page = () => <PaymentMethodsScreen />;
