import { PlainScreen } from '../../components/plain_screen';

export function AuthScreen() {
  return <PlainScreen title="Подключения" />;
}
