export { StuFees as default } from '@/ui/studentHome/StuFees';
