import { PlainScreen } from '../../../components/plain_screen';

export default function ReportsModule() {
  return <PlainScreen title="Отчеты" />;
}
