import { PlainScreen } from '../../../components/plain_screen';

export default function RevisionModule() {
  return <PlainScreen title="Ревизия" />;
}
