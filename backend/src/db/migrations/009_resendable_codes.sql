-- The live code sealed with the server's key, so that it can be sent again; cleared once the code is used.
ALTER TABLE one_time_codes ADD COLUMN code_sealed TEXT;
