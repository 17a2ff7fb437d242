import { NoticeBoard } from '@/ui/notices/NoticeBoard';

type Props = { isAdmin?: boolean };

export default function Notices({ isAdmin = false }: Props) {
  return <NoticeBoard isAdmin={isAdmin} />;
}
