import { PlainScreen } from '../../components/plain_screen';

export function CommunicationScreen() {
  return <PlainScreen title="Коммуникация" />;
}
