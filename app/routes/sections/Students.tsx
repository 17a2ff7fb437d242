export { StudentRegister as default } from '@/ui/students/StudentRegister';
