export { NoticeBoard as default } from '@/ui/notices/NoticeBoard';
