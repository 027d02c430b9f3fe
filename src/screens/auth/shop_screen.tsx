import { PlainScreen } from '../../components/plain_screen';

export function ShopScreen() {
  return <PlainScreen title="Выбор фирмы и склада" />;
}
