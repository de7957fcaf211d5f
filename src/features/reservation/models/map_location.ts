export { MapLocation } from '@/core/models/map_location';
