// Raster conversion of TIFF heat maps and GeoTIFF rasters.
export * from './tiffTools';
