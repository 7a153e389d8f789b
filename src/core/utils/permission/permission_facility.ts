export { permissionFacility } from '@/core/utils/permission/permission_facility.native';
