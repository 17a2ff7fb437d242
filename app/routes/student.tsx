export { StudentViewScreen as default } from '@/ui/studentHome/StudentViewScreen';
