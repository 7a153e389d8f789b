export { IssueScreen as default } from '@/features/commom/presentation/screen/issue_screen';
