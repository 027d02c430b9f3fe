import { PlainScreen } from '../components/plain_screen';

export function MainScreen() {
  return <PlainScreen title="Главная" />;
}
