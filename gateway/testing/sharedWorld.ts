// The gateway's world services for the tests of the parts they are built from (the world, the router,
// the tiles, the workers), which sit below the services themselves.

export { routingServices, worldServices } from '../services/worldServices';
