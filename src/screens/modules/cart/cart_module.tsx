import { PlainScreen } from '../../../components/plain_screen';

export default function CartModule() {
  return <PlainScreen title="Корзина" />;
}
