import { PlainScreen } from '../../../components/plain_screen';

export default function OrdersModule() {
  return <PlainScreen title="Заказы" />;
}
