export { NotificationsScreen as default } from '@/ui/notifications/NotificationsScreen';
