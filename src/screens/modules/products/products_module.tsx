import { PlainScreen } from '../../../components/plain_screen';

export default function ProductsModule() {
  return <PlainScreen title="Товары" />;
}
