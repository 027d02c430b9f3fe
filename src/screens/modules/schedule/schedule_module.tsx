import { PlainScreen } from '../../../components/plain_screen';

export default function ScheduleModule() {
  return <PlainScreen title="Запись" />;
}
