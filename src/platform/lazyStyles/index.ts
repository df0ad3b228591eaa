// Native sheets cost next to nothing to make: they stay as React Native builds them. The web
// build puts their compilation off (index.web.ts).
export {};
